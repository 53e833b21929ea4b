import { onScreenChange, screenSettled } from './screen_changes.ts';

/** How a message is shown; without options it shows for the platform's usual time. */
export interface SnackBarOptions {
  durationMs?: number;
  /** A button with this text, which only dismisses the message. */
  closeText?: string;
  /** Messages already showing go first. */
  replace?: boolean;
}

/** Shows short messages over the current page. */
export interface SnackBarPresenter {
  show(message: string, options?: SnackBarOptions): Promise<void>;
  /** Takes away the messages showing. */
  dismissAll?(): Promise<void>;
}

// The platform's usual snack-bar time.
const kSnackBarDurationMs = 4000;

/**
 * A floating Ionic toast, usable from anywhere (no view context needed). It belongs to the
 * screen in front when it shows (the one a navigation under way arrives at): it sits above
 * that screen's bottom controls and closes when the customer leaves the screen or closes the
 * sheet it was shown over.
 */
export const ionicSnackBar: SnackBarPresenter = {
  async show(message: string, options: SnackBarOptions = {}): Promise<void> {
    // The toast's code comes with the first message.
    const { createToast, dismissToasts, bottomBarInFront, modalInFront } = await import(
      './toast_controller.ts'
    );
    if (options.replace) await dismissToasts();
    await screenSettled();
    const toast = await createToast({
      message,
      duration: options.durationMs ?? kSnackBarDurationMs,
      position: 'bottom',
      cssClass: 'ov-snack-bar',
      buttons: options.closeText ? [{ text: options.closeText, role: 'cancel' }] : undefined,
    });
    toast.positionAnchor = bottomBarInFront();
    const left = closeWithItsScreen(toast, modalInFront());
    await toast.present();
    // Left while it was coming up.
    if (left()) await toast.dismiss();
  },
  async dismissAll(): Promise<void> {
    const { dismissToasts } = await import('./toast_controller.ts');
    await dismissToasts();
  },
};

/**
 * Dismisses the toast when the address changes or the sheet it was shown over closes; tells
 * whether that has happened.
 */
function closeWithItsScreen(
  toast: HTMLIonToastElement,
  sheet: HTMLElement | undefined,
): () => boolean {
  let gone = false;
  const close = () => {
    gone = true;
    void toast.dismiss();
  };
  const stop = onScreenChange(close);
  sheet?.addEventListener('ionModalWillDismiss', close, { once: true });
  void toast.onDidDismiss().then(() => {
    stop();
    sheet?.removeEventListener('ionModalWillDismiss', close);
  });
  return () => gone;
}

let presenter: SnackBarPresenter = ionicSnackBar;

/** Replaces the presenter (tests); without an argument brings back the toast. */
export function setSnackBarPresenter(next: SnackBarPresenter = ionicSnackBar): void {
  presenter = next;
}

export function snackBarPresenter(): SnackBarPresenter {
  return presenter;
}

/** Takes away the messages showing, where the presenter can; never fails. */
export async function dismissSnackBars(): Promise<void> {
  try {
    await presenter.dismissAll?.();
  } catch {
    // Nothing showing to take away.
  }
}
