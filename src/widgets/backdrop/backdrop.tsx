/*
 * Draws a two-layer screen in which a front panel slides over a back panel, steered by one
 * animation controller that the caller owns. The controller's value places the front layer, fades
 * the titles and shapes the toggle mark, while its status tells which way the layers are heading.
 * A tap on the toggle or on the front layer's strip runs the controller the other way, and its
 * notifications bring the redraws. On a desktop display there is no app bar, and the back layer
 * moves to a side column beside the stack.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIsDisplayDesktop } from '../../common/tools/adaptive_tools.ts';
import { useListenable } from '../../models/use_listenable.ts';
import type { AnimationController } from '../common/animation_controller.ts';
import { PageBackButton } from '../common/page_back_button.tsx';
import { IonButtons } from '../ionic/ion_buttons.ts';
import {
  backdropTitles,
  frontLayerTop,
  isFrontLayerVisible,
  kChipBarCollapseDelayMs,
} from './backdrop_math.ts';
import { SortMenu } from './sort_menu.tsx';
import './backdrop.css';

/**
 * The titles, the bar and the three sort props feed the app bar, so they have no effect on a
 * desktop display, where none is drawn.
 */
export interface BackdropProps {
  frontLayer: ReactNode;
  backLayer: ReactNode;
  frontTitle: ReactNode;
  backTitle: ReactNode;
  /** Under the app bar: the category chip bar. */
  bar?: ReactNode;
  /** 1: the list in front; 0: the filter menu open. Owned by the screen. */
  controller: AnimationController;
  onSort: (key: string) => void;
  sortKey: string;
  showSortMenu: boolean;
}

/** The menu mark turning into a close mark as the controller goes from 1 to 0. */
function MenuCloseGlyph({ value }: { value: number }): ReactNode {
  // At value 0.5, t is 0.5: the outer lines have moved 3px inwards and turned 22.5 degrees, and
  // the middle one is half faded. At 0 both outer lines are centred on y = 12 at plus and minus 45
  // degrees, which makes the cross.
  const t = 1 - value;
  const angle = 45 * t;
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <g stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <line
          x1="4"
          y1="6"
          x2="20"
          y2="6"
          style={{
            transform: `translateY(${6 * t}px) rotate(${angle}deg)`,
            transformOrigin: '12px 6px',
          }}
        />
        <line x1="4" y1="12" x2="20" y2="12" style={{ opacity: 1 - t }} />
        <line
          x1="4"
          y1="18"
          x2="20"
          y2="18"
          style={{
            transform: `translateY(${-6 * t}px) rotate(${-angle}deg)`,
            transformOrigin: '12px 18px',
          }}
        />
      </g>
    </svg>
  );
}

function BackdropTitle({
  value,
  frontTitle,
  backTitle,
}: {
  value: number;
  frontTitle: ReactNode;
  backTitle: ReactNode;
}): ReactNode {
  // The fades do not overlap: the back title is gone when a reaches 0.5 in backdropTitles, and the
  // front one starts there. At that point both opacities are 0, so both parts are hidden from
  // screen readers, the back one shifted 25% to the right and the front one 12.5% to the left.
  const { back, front } = backdropTitles(value);
  return (
    <div className="ov-backdrop-title">
      <div
        className="ov-backdrop-title__part"
        data-testid="backdrop-back-title"
        aria-hidden={back.opacity === 0}
        style={{ opacity: back.opacity, transform: `translateX(${back.shift * 100}%)` }}
      >
        {backTitle}
      </div>
      <div
        className="ov-backdrop-title__part"
        data-testid="backdrop-front-title"
        aria-hidden={front.opacity === 0}
        style={{ opacity: front.opacity, transform: `translateX(${front.shift * 100}%)` }}
      >
        {frontTitle}
      </div>
    </div>
  );
}

/**
 * The products screen's two layers: the filter menu behind, the product list in front, which
 * slides down to reveal the menu and keeps its top strip in view. The app bar cross-fades the
 * titles and carries the sort menu and the menu toggle; the chip bar sits under it.
 */
export function Backdrop({
  frontLayer,
  backLayer,
  frontTitle,
  backTitle,
  bar,
  controller,
  onSort,
  sortKey: givenSortKey,
  showSortMenu,
}: BackdropProps): ReactNode {
  useListenable(controller);
  const isDesktop = useIsDisplayDesktop();
  const [sortKey, setSortKey] = useState(givenSortKey);
  // Sets the height of the chip bar's space and nothing else; it trails the controller's status
  // when the menu opens.
  const [frontVisible, setFrontVisible] = useState(true);
  const [height, setHeight] = useState(0);
  const stack = useRef<HTMLDivElement>(null);
  const visible = isFrontLayerVisible(controller.status);

  // Sent forward for another reason (a filter applied): the bar comes back at once.
  if (controller.status === 'forward' && !frontVisible) setFrontVisible(true);

  // Until it is measured the height is 0, which would put an open menu's front layer at 0 - 20 =
  // -20px. A layout effect measures before the browser paints, and the observer follows later size
  // changes. The stack element is in both layouts, so one subscription per mount is enough.
  useLayoutEffect(() => {
    const element = stack.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A timer still waiting at unmount must not set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    // The status is read again after this call, so the delay fits the new direction: 75 ms when
    // the menu opens, 0 when the list returns.
    const run = visible ? controller.reverse() : controller.forward();
    run.catch(() => {});
    const nowVisible = isFrontLayerVisible(controller.status);
    // A quick second tap drops the first tap's timer, and the callback reads the status afresh
    // when it fires, so the bar ends up matching the latest direction.
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => setFrontVisible(isFrontLayerVisible(controller.status)),
      nowVisible ? 0 : kChipBarCollapseDelayMs,
    );
  };

  const choose = (key: string) => {
    setSortKey(key);
    onSort(key);
  };

  const top = frontLayerTop(controller.value, height, visible);
  // Stays true during a run in either direction, so the back layer becomes inert only once the
  // value is back at 1; visible follows the status instead and does not wait for the end of the
  // run.
  const menuOpen = controller.value < 1;
  return (
    <div className="ov-backdrop" data-testid="backdrop" data-open={menuOpen ? 'true' : 'false'}>
      {isDesktop ? null : (
        <IonHeader className="ion-no-border ov-backdrop__header">
          <IonToolbar className="ov-backdrop__bar">
            <IonButtons slot="start">
              <PageBackButton always />
            </IonButtons>
            <IonTitle className="ov-backdrop__title">
              <BackdropTitle
                value={controller.value}
                frontTitle={frontTitle}
                backTitle={backTitle}
              />
            </IonTitle>
            <IonButtons slot="end">
              {showSortMenu ? <SortMenu sortKey={sortKey} onSelected={choose} /> : null}
              <button
                type="button"
                className="ov-backdrop__toggle"
                aria-label={visible ? 'filter' : 'close'}
                aria-expanded={!visible}
                data-testid="backdrop-toggle"
                onClick={toggle}
              >
                <MenuCloseGlyph value={controller.value} />
              </button>
            </IonButtons>
          </IonToolbar>
          {bar === undefined || bar === null ? null : (
            <div
              className="ov-backdrop__bar-space"
              data-testid="backdrop-bar"
              style={{ height: frontVisible ? '50px' : '0px' }}
            >
              <div className="ov-backdrop__bar-content" style={{ opacity: visible ? 1 : 0 }}>
                {bar}
              </div>
            </div>
          )}
        </IonHeader>
      )}
      <div className="ov-backdrop__body">
        {isDesktop ? (
          <div className="ov-backdrop__side" data-testid="backdrop-side">
            {backLayer}
          </div>
        ) : null}
        <div ref={stack} className="ov-backdrop__stack">
          <div
            className="ov-backdrop__back"
            data-testid="backdrop-back"
            aria-hidden={!menuOpen}
            inert={!menuOpen}
          >
            {isDesktop ? null : backLayer}
          </div>
          <div
            className="ov-backdrop__front"
            data-testid="backdrop-front"
            data-visible={visible ? 'true' : 'false'}
            style={{ transform: `translateY(${top}px)` }}
          >
            <button
              type="button"
              className="ov-backdrop__strip"
              aria-label={visible ? 'filter' : 'close'}
              tabIndex={-1}
              style={{ height: visible ? '10px' : '40px' }}
              onClick={toggle}
            />
            <div className="ov-backdrop__content">{frontLayer}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The backdrop with the mini-cart sheet in its bottom right corner. */
export function ProductBackdrop({
  expandingBottomSheet,
  backdrop,
}: {
  expandingBottomSheet?: ReactNode;
  backdrop: ReactNode;
}): ReactNode {
  return (
    <div className="ov-product-backdrop">
      {backdrop}
      {expandingBottomSheet ? (
        <div className="ov-product-backdrop__sheet">{expandingBottomSheet}</div>
      ) : null}
    </div>
  );
}
