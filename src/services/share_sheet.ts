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

/** Devices get the share sheet with the screens that share; until then sharing fails. */
class MissingShareSheet implements ShareSheet {
  async share(): Promise<void> {
    throw new Error('No share sheet in this build');
  }
}

/** The browser's stand-in: it records what would have been shared. */
export class FakeShareSheet extends CallRecorder implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    this.record('share', request);
  }
}

export const shareSheetPort = definePort<ShareSheet>(
  () => new MissingShareSheet(),
  () => new FakeShareSheet(),
);
