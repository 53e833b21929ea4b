import { kLoadingWidget } from '../common/config/loading_widget.tsx';
import { LazyFallbackContext, lazyScreen } from '../routes/lazy_screen.ts';
import { Modal } from '../widgets/ionic/overlays.tsx';

// The card's screen comes with the sheet's first opening.
const QrModal = lazyScreen(() =>
  import('../screens/qr/ui/pages/qr_modal.tsx').then((m) => m.QrModal),
);

const cardLoading = () => kLoadingWidget({ loaderColor: '#ffffff' });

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
        <LazyFallbackContext.Provider value={cardLoading}>
          <QrModal fromTabBar onClose={onDidDismiss} />
        </LazyFallbackContext.Provider>
      </div>
    </Modal>
  );
}
