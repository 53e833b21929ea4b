/** Shows short messages over the current page. */
export interface SnackBarPresenter {
  show(message: string): Promise<void>;
}

// The platform's usual snack-bar time.
const kSnackBarDurationMs = 4000;

/** A floating Ionic toast, usable from anywhere (no view context needed). */
export const ionicSnackBar: SnackBarPresenter = {
  async show(message: string): Promise<void> {
    // The toast's code comes with the first message.
    const { createToast } = await import('./toast_controller.ts');
    const toast = await createToast({
      message,
      duration: kSnackBarDurationMs,
      position: 'bottom',
      cssClass: 'ov-snack-bar',
    });
    await toast.present();
  },
};

let presenter: SnackBarPresenter = ionicSnackBar;

/** Replaces the presenter (tests); without an argument brings back the toast. */
export function setSnackBarPresenter(next: SnackBarPresenter = ionicSnackBar): void {
  presenter = next;
}

export function snackBarPresenter(): SnackBarPresenter {
  return presenter;
}
