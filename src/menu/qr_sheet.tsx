import { lazy, Suspense } from 'react';
import { kLoadingWidget } from '../common/config/loading_widget.tsx';
import { Modal } from '../widgets/ionic/overlays.tsx';

// The card's screen comes with the sheet's first opening.
const QrModal = lazy(() =>
  import('../screens/qr/ui/pages/qr_modal.tsx').then((m) => ({ default: m.QrModal })),
);

export interface QrSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
}

/** The bonus card as a bottom sheet, closed by dragging it down or tapping outside it. */
export function QrSheet({ isOpen, onDidDismiss }: QrSheetProps) {
  return (
    <Modal
      className="qr-sheet"
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      // The card draws its own handle.
      handle={false}
      data-testid="qr-sheet"
    >
      <div className="qr-sheet-body">
        <Suspense fallback={kLoadingWidget({ loaderColor: '#ffffff' })}>
          <QrModal fromTabBar onClose={onDidDismiss} />
        </Suspense>
      </div>
    </Modal>
  );
}
