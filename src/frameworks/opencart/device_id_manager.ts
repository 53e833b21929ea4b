import { kept } from '../../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';

/** The installation's id, sent with sign-in, registration and SMS requests. */
export class DeviceIdManager {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly generate: () => string = () => crypto.randomUUID(),
  ) {}

  /** The stored id, or a new version-4 UUID, stored before it is returned. */
  async getDeviceId(): Promise<string> {
    const stored = await kept.deviceId.read(this.preferences);
    if (stored !== undefined) return stored;
    const id = this.generateNewDeviceId();
    await this.storeDeviceId(id);
    return id;
  }

  private generateNewDeviceId(): string {
    return this.generate();
  }

  private storeDeviceId(id: string): Promise<void> {
    return kept.deviceId.write(this.preferences, id);
  }
}
