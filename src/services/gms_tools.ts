import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { CallRecorder, definePort, type Port } from './port.ts';

/** The host app's answer whether Google Play services are present (absent: no answer). */
export interface GmsAvailabilityChannel {
  isGmsAvailable(): Promise<{ value?: boolean | null }>;
}

export type FakeGmsAnswer = boolean | 'unset' | 'platform-error' | 'missing-plugin';

export class FakeGmsAvailability extends CallRecorder implements GmsAvailabilityChannel {
  /** A phone with Google Play services, unless a test says otherwise. */
  constructor(public answer: FakeGmsAnswer = true) {
    super();
  }

  async isGmsAvailable(): Promise<{ value?: boolean | null }> {
    this.record('isGmsAvailable');
    if (this.answer === 'platform-error') {
      throw new CapacitorException('Google Play services check failed', ExceptionCode.Unavailable);
    }
    if (this.answer === 'missing-plugin') {
      throw new CapacitorException(
        '"GmsAvailability" plugin is not implemented',
        ExceptionCode.Unimplemented,
      );
    }
    return this.answer === 'unset' ? {} : { value: this.answer };
  }
}

// The native side belongs to the host app.
export const gmsAvailabilityChannel = definePort<GmsAvailabilityChannel>(
  () => registerPlugin<GmsAvailabilityChannel>('GmsAvailability'),
  () => new FakeGmsAvailability(),
);

export class GmsTools {
  private available?: boolean;

  constructor(private readonly channel: Port<GmsAvailabilityChannel> = gmsAvailabilityChannel) {}

  /**
   * Asks the host app once and keeps the answer. An error reported by the host leaves it unset;
   * a host without the channel is a build fault and reaches the caller.
   */
  async checkGmsAvailability(): Promise<boolean | undefined> {
    try {
      const { value } = await this.channel.get().isGmsAvailable();
      this.available = typeof value === 'boolean' ? value : undefined;
    } catch (error) {
      const reported =
        error instanceof CapacitorException && error.code !== ExceptionCode.Unimplemented;
      if (!reported) throw error;
      this.available = undefined;
    }
    return this.available;
  }

  get isGmsAvailable(): boolean {
    if (this.available === undefined) {
      throw new Error(
        '[GMS Availability]: checkGmsAvailability() needed to call before using GmsTools().isGmsAvailable.',
      );
    }
    return this.available;
  }
}
