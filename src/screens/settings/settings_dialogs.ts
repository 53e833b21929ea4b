/*
 * Asks the user a question in an Ionic alert and resolves once the alert has closed. Both
 * functions follow the same order: create, present, then await the dismissal, whose role says
 * which button was pressed.
 */
import { Configurations } from '../../common/config/configurations.ts';
import { Tools } from '../../common/tools/tools.ts';
import type { S } from '../../generated/l10n/l10n.ts';
import { openStorePage, storePageAddresses } from '../../menu/store_page.ts';
import { platformName } from '../../services/platform.ts';
import { createAlert } from '../../widgets/ionic/alert_controller.ts';
import type { RatePrompt } from './rate_my_app.ts';

/** The rate prompt; "rate" opens the app's page in the store. */
export async function askRating(s: S): Promise<RatePrompt> {
  const alert = await createAlert({
    header: s.rateTheApp,
    message: s.rateThisAppDescription,
    cssClass: 'ov-rate-prompt',
    htmlAttributes: { 'data-testid': 'rate-prompt' },
    buttons: [
      { text: s.rate.toUpperCase(), role: 'rate' },
      { text: s.noThanks.toUpperCase(), role: 'never' },
      { text: s.maybeLater.toUpperCase(), role: 'later' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // A tap outside gives a role that is none of the three and becomes "dismissed". RateMyApp stores
  // nothing for that answer, so a prompt due at 10 starts is still due at 11.
  const answer: RatePrompt =
    role === 'rate' || role === 'never' || role === 'later' ? role : 'dismissed';
  if (answer === 'rate') {
    // Not awaited, so the caller gets the answer without waiting for the store to open.
    void openStorePage(
      storePageAddresses(platformName(), Configurations.storeIdentifier),
      Tools.launchURL,
    );
  }
  return answer;
}

/** "Вы действительно хотите удалить свой профиль?": true for "Да". */
export async function confirmDelete(): Promise<boolean> {
  const alert = await createAlert({
    message: 'Вы действительно хотите удалить свой профиль?',
    cssClass: 'ov-delete-dialog',
    backdropDismiss: true,
    htmlAttributes: { 'data-testid': 'delete-dialog' },
    buttons: [
      { text: 'Да', cssClass: 'ov-delete-dialog__yes', role: 'confirm' },
      { text: 'Нет', role: 'cancel', cssClass: 'ov-delete-dialog__no' },
    ],
  });
  await alert.present();
  // Only the "Да" button has this role; "Нет" and a tap outside both give false.
  return (await alert.onDidDismiss()).role === 'confirm';
}
