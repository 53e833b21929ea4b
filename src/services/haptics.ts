import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { CallRecorder, definePort } from './port.ts';

/** The device's tap feedback. */
export interface HapticFeedback {
  lightImpact(): Promise<void>;
}

class CapacitorHaptics implements HapticFeedback {
  lightImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Light });
  }
}

/** The browser's stand-in records the taps it would have given. */
export class FakeHaptics extends CallRecorder implements HapticFeedback {
  async lightImpact(): Promise<void> {
    this.record('lightImpact');
  }
}

export const hapticsPort = definePort<HapticFeedback>(
  () => new CapacitorHaptics(),
  () => new FakeHaptics(),
);
