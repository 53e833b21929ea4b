import { Alert } from './ionic/overlays.tsx';

export interface UpdateRequiredDialogProps {
  isOpen: boolean;
  onUpdate: () => void;
  /** At most 400 wide on a desktop-size display. */
  isDesktop?: boolean;
}

/**
 * The forced-update dialog. Neither a tap outside nor the back button closes it (the dashboard
 * swallows the button while it is shown); its button leads to the store and leaves it open.
 */
export function UpdateRequiredDialog({ isOpen, onUpdate, isDesktop }: UpdateRequiredDialogProps) {
  return (
    <Alert
      isOpen={isOpen}
      backdropDismiss={false}
      cssClass={isDesktop ? 'update-required-dialog desktop' : 'update-required-dialog'}
      data-testid="update-required-dialog"
      header="Внимание!"
      message="Для продолжения пользования нашим приложением необходимо обновить его до последней версии. Обновления включают важные исправления, новые функции и повышенную стабильность работы приложения"
      buttons={[
        {
          text: 'Обновить',
          cssClass: 'update-required-button',
          handler: () => {
            onUpdate();
            return false;
          },
        },
      ]}
    />
  );
}
