/*
 * Locks the screen to upright portrait through a swappable port: on a device the call goes to the
 * Capacitor plugin, while in the browser and in tests it is only recorded.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { CallRecorder, definePort } from './port.ts';

export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

class DeviceOrientation implements OrientationPort {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export class FakeOrientation extends CallRecorder implements OrientationPort {
  async lockPortraitUp(): Promise<void> {
    this.record('lockPortraitUp');
  }
}

export const orientationPort = definePort<OrientationPort>(
  () => new DeviceOrientation(),
  () => new FakeOrientation(),
);
