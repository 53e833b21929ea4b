import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayControl, useStoreFeatures } from '../../app_scope.tsx';
import { Config } from '../../common/config/config.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { rootRouteObserver } from '../../routes/app_navigator.ts';
import type { MyRouteObserver } from '../../routes/route_observer.ts';
import { SmartChat } from '../common/smart_chat.tsx';
import { type CustomOverlayOptions, CustomOverlayState } from './custom_overlay_state.ts';
import { feedOverlayFrom } from './overlay_control_delegate.ts';
import './custom_overlay.css';

export interface CustomOverlayProps
  extends Omit<CustomOverlayOptions, 'currentTabName' | 'multiVendor' | 'delegate'> {
  /** The dashboard's current tab's layout name. */
  currentTabName: () => string | undefined;
  /** The root navigator's observer, whose reports reach the layer through the delegate. */
  rootObserver?: MyRouteObserver;
  /** Where the layer goes; the document's body by default. */
  container?: () => Element | null;
}

function Layer({ state }: { state: CustomOverlayState }) {
  useListenable(state);
  if (state.layerOn === false) return null;
  return (
    <div
      className="ov-overlay-layer"
      data-testid="overlay-layer"
      data-offset={state.bottomOffset}
      style={{ bottom: `calc(${state.bottomOffset}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <div
        className="ov-overlay-layer__chat"
        data-testid="overlay-chat"
        data-shown={state.showChat ? 'true' : 'false'}
        aria-hidden={!state.showChat}
      >
        <SmartChat />
      </div>
      {Config.instance.isBuilder ? null : state.ads.buildListBannerAd()}
    </div>
  );
}

/**
 * The floating layer above every route: the chat button and the ads' banner slot. The screen
 * that carries it (the dashboard) renders this once; 2 s after its first frame the layer goes
 * up and follows the screen in front, as the navigators report it through
 * `OverlayControlDelegate`.
 */
export function CustomOverlay({
  currentTabName,
  rootObserver = rootRouteObserver,
  container = () => (typeof document === 'undefined' ? null : document.body),
  ...options
}: CustomOverlayProps) {
  const tabName = useRef(currentTabName);
  tabName.current = currentTabName;
  const overlay = useOverlayControl();
  const multiVendor = useRef(false);
  multiVendor.current = useStoreFeatures().multiVendor;
  const optionsRef = useRef(options);
  const containerRef = useRef(container);
  const [state, setState] = useState<CustomOverlayState | null>(null);
  const [inserted, setInserted] = useState(false);

  // Made in the effect, so that a development double mount gets a fresh state.
  useEffect(() => {
    const next = new CustomOverlayState({
      ...optionsRef.current,
      currentTabName: () => tabName.current(),
      multiVendor: () => multiVendor.current,
      delegate: overlay,
    });
    next.initState();
    setState(next);
    const unfeed = feedOverlayFrom(rootObserver, overlay);
    const onChange = () => setInserted(next.inserted);
    next.addListener(onChange);
    const frame = requestAnimationFrame(() =>
      next.afterFirstLayout(containerRef.current() !== null),
    );
    return () => {
      cancelAnimationFrame(frame);
      unfeed();
      next.removeListener(onChange);
      next.dispose();
      setInserted(false);
    };
  }, [rootObserver, overlay]);

  const target = containerRef.current();
  if (state === null || !inserted || target === null) return null;
  return createPortal(<Layer state={state} />, target);
}
