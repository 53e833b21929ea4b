/*
 * Creates Ionic toasts and clears the ones showing, bringing the toast element and its styles
 * along.
 */
import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './snack_bar.css';

export { bottomBarInFront, modalInFront } from './toast_place.ts';

/** Loaded with the first toast. */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}

/** Dismisses the toasts showing, newest first. */
export async function dismissToasts(): Promise<void> {
  for (let top = await toastController.getTop(); top; top = await toastController.getTop()) {
    // A dismissal that resolves to false leaves that toast on top, so without the break the loop
    // would keep getting it back.
    if (!(await top.dismiss())) break;
  }
}
