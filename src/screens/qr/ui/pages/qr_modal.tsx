/*
 * Draws the bonus card inside a sheet or a dialog. `useQrModalPage` supplies a page object that
 * holds the state and the actions; each render reads its `view` and picks one of three bodies by
 * `kind`. Buttons only call back into the page, and a refresh shows up here as a new view. Two
 * measurements shape the layout: the height of the outer box decides whether the till hint
 * appears, and `FitText` compares its own text with the width it has.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { TarnImage } from '../../../../brevanta/widgets/tarn_image.tsx';
import { kLoadingWidget } from '../../../../common/config/loading_widget.tsx';
import { bottomBar } from '../../../../common/tools/bottom_bar.ts';
import { useAvailableHeight } from '../../../../widgets/common/layout_builder.tsx';
import { kBalanceNotFetched, kQrHintMinHeight, useQrModalPage } from './qr_modal_page.ts';
import './qr_modal.css';

export { getScoreString } from './qr_modal_page.ts';

export interface QrModalProps {
  /** True in the tab bar's sheet, false in the drawer's dialog. */
  fromTabBar: boolean;
  /** Closes the sheet or the dialog. */
  onClose: () => void;
}

/** The bonus card at the till: its balance, number and QR picture; a guest is asked to sign in. */
export function QrModal({ fromTabBar, onClose }: QrModalProps) {
  // The hook keeps the newest `onClose` in a ref, so a caller may pass a new function on each
  // render without the page being made again.
  const page = useQrModalPage(onClose);
  const [box, height] = useAvailableHeight<HTMLDivElement>();
  const view = page.view;
  // Used by the guest and card bodies; the loading body shows the indicator alone.
  const top = fromTabBar ? (
    <div className="ov-qr__handle">
      <TarnImage imageUrl="assets/icons/modal_chevron.svg" width={48} height={16} fit="contain" />
    </div>
  ) : (
    <div className="ov-qr__close-row">
      <button
        type="button"
        className="ov-qr__close"
        aria-label="close"
        data-testid="qr-close"
        onClick={() => page.close()}
      >
        <IonIcon aria-hidden="true" icon={closeIcon} />
      </button>
    </div>
  );

  let body: ReactNode;
  // A running fetch replaces the whole card, not just the picture. The values shown before are
  // carried through the loading state, so they come back if the fetch fails.
  if (view.kind === 'loading') {
    body = (
      <div className="ov-qr__loading" data-testid="qr-loading">
        {kLoadingWidget({ loaderColor: '#ffffff' })}
      </div>
    );
  } else if (view.kind === 'needAuth') {
    // The page checks for a signed-in customer before it looks at the card's state, so a guest
    // gets this body even while no card exists. The button closes the sheet or dialog first and
    // then opens the sign-in.
    body = (
      <>
        {top}
        <div className="ov-qr__middle" data-testid="qr-need-auth">
          <TarnImage imageUrl="assets/images/verify_phone.svg" width={170} height={170} />
          <p className="ov-qr__text">
            Авторизуйтесь, чтобы активировать QR-код для начисления баллов
          </p>
        </div>
        <ForwardButton label="Войти" testId="qr-sign-in" onTap={() => page.signIn()} />
      </>
    );
  } else {
    // Balance, number and picture are drawn independently, as each may be absent. After a failed
    // first fetch only the failure text and the retry button remain between the top and the
    // forward button. Balance and failure share the one `score` string, so comparing it with
    // `kBalanceNotFetched` is what selects the failure style. The hint needs a picture and a
    // height of at least 600: it shows at 600, not at 599, nor while the height is still
    // undefined.
    body = (
      <>
        {top}
        <div className="ov-qr__middle" data-testid="qr-card">
          {view.score !== undefined ? (
            <FitText
              className={
                view.score === kBalanceNotFetched
                  ? 'ov-qr__score ov-qr__score--failure'
                  : 'ov-qr__score'
              }
              testId="qr-score"
            >
              {view.score}
            </FitText>
          ) : null}
          {view.cardNumber !== undefined ? (
            <FitText className="ov-qr__number" testId="qr-card-number">
              {view.cardNumber}
            </FitText>
          ) : null}
          {view.qrData !== undefined ? (
            <>
              <QrView qrData={view.qrData} />
              {height !== undefined && height >= kQrHintMinHeight ? (
                <p className="ov-qr__text" data-testid="qr-hint">
                  Покажите QR-код на кассе для начисления/списания баллов
                </p>
              ) : null}
            </>
          ) : null}
          <button
            type="button"
            className="ov-qr__refresh"
            data-testid="qr-refresh"
            onClick={() => page.refresh()}
          >
            <span className="ov-qr__refresh-label">{view.refreshLabel}</span>
          </button>
        </div>
        <ForwardButton label="Мои баллы" testId="qr-points" onTap={() => page.openPoints()} />
      </>
    );
  }

  // This element stays the same for all three bodies, so `box` keeps measuring one node while the
  // content changes.
  return (
    <div
      ref={box}
      className={`ov-qr${fromTabBar ? ' ov-qr--sheet' : ' ov-qr--dialog'}`}
      data-testid="qr-modal"
      data-state={view.kind}
    >
      {body}
    </div>
  );
}

/** The QR picture, 180 × 180, on a light rounded box. */
function QrView({ qrData }: { qrData: string }) {
  return (
    <div className="ov-qr__picture">
      <img src={qrData} alt="QR" width={180} height={180} data-testid="qr-picture" />
    </div>
  );
}

function ForwardButton({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
  onTap: () => void;
}) {
  // `bottomBar` is spread last, so a prop it shares with the ones above would override them.
  return (
    <button
      type="button"
      className="ov-qr__forward"
      data-testid={testId}
      onClick={onTap}
      {...bottomBar}
    >
      {label}
    </button>
  );
}

/** One line of text, made smaller when it would not fit the width. */
function FitText({
  className,
  testId,
  children,
}: {
  className: string;
  testId: string;
  /**
   * A plain string, so the effect below compares it by value and the same text does not trigger a
   * new measurement.
   */
  children: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at 1 so that the first measurement is taken at the full font size.
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the corrected size is applied without the
    // oversized text being seen first.
    const element = ref.current;
    if (!element) return;
    const needed = element.scrollWidth;
    const given = element.clientWidth;
    // On the first measurement, a text 400 pixels wide in a line of 300 gives 300 / 400 = 0.75,
    // drawn as `0.75em`. Text that fits gives 1 and gets no inline style.
    setScale(needed > given && needed > 0 ? given / needed : 1);
  }, [children]);
  // The scale goes on the inner span because `em` is relative to the parent's font size: the div
  // keeps the size set by its class, and the span shrinks against it.
  return (
    <div ref={ref} className={className} data-testid={testId}>
      <span style={scale < 1 ? { fontSize: `${scale}em` } : undefined}>{children}</span>
    </div>
  );
}
