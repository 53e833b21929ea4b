import { IonContent } from '@ionic/react';
import { Modal } from '../widgets/ionic/overlays.tsx';

export interface QrSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
}

/** The loyalty card as a bottom sheet, closed by dragging it down or tapping outside it. */
export function QrSheet({ isOpen, onDidDismiss }: QrSheetProps) {
  return (
    <Modal
      className="qr-sheet"
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      handle
      data-testid="qr-sheet"
    >
      <IonContent>
        <div className="qr-sheet-body" data-testid="qr-modal" />
      </IonContent>
    </Modal>
  );
}
