import { Share } from '@capacitor/share';
import { CallRecorder, definePort } from './port.ts';

/** The part of the screen a share sheet points at (the tapped row), on tablets. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  anchor?: ShareAnchor;
}

/** The system share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

/** The device's share sheet; the anchor only matters on tablets, which the plugin places itself. */
class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: ShareRequest): Promise<void> {
    await Share.share({ text, title: subject, dialogTitle: subject });
  }
}

/** The browser's stand-in: it records what would have been shared. */
export class FakeShareSheet extends CallRecorder implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    this.record('share', request);
  }
}

export const shareSheetPort = definePort<ShareSheet>(
  () => new CapacitorShareSheet(),
  () => new FakeShareSheet(),
);
