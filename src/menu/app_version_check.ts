/** What the version check needs from the dashboard and the platform. */
export interface AppVersionCheckHost {
  versionName(): Promise<string>;
  /** The store's answer: true when this version must be updated. */
  checkAppVersion(version: string): Promise<boolean | undefined>;
  /** Whether the dashboard is still on screen. */
  isMounted(): boolean;
  showDialog(): void;
  closeDialog(): void;
  /** Opens the app's store page; false when no address could be opened. */
  openStorePage(): Promise<boolean>;
}

/**
 * The forced update: when the store says that this version must be updated, a dialog that
 * cannot be dismissed leads to the store page; it goes away only when a check made after the
 * store page was opened finds that no update is needed any more.
 */
export class AppVersionCheck {
  isUpdateDialogShown = false;

  constructor(private readonly host: AppVersionCheckHost) {}

  async _checkAppVersion(): Promise<void> {
    let required = false;
    try {
      const version = await this.host.versionName();
      required = (await this.host.checkAppVersion(version)) === true;
    } catch (error) {
      // A store without the check, or one that fails, asks for nothing.
      console.debug('[checkAppVersion]', error instanceof Error ? error.message : error);
    }
    if (this.isUpdateDialogShown) {
      if (required) return;
      this.isUpdateDialogShown = false;
      this.host.closeDialog();
      return;
    }
    if (required && this.host.isMounted()) {
      this.isUpdateDialogShown = true;
      this.host.showDialog();
    }
  }

  async _openStore(): Promise<void> {
    const opened = await this.host.openStorePage();
    if (opened && this.isUpdateDialogShown) void this._checkAppVersion();
  }
}
