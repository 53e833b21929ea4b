import {
  type CSSProperties,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { addLeaveGuard, NavigationKeyContext } from '../../routes/page_leave.ts';
import { FrameHistory } from './frame_history.ts';

/**
 * The address a remote page may be loaded from inside the app: http or https only. Other
 * schemes (javascript:, data:, file:, intent:) are never loaded into a frame.
 */
export function webFrameAddress(url: string | undefined): URL | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sandbox of a remote page: its scripts and forms run; it cannot navigate the app or
 * open windows. A page of another origin keeps its own origin (its cookies and storage);
 * one of the app's own origin runs in an opaque origin, so that it cannot reach the app.
 */
export function webFrameSandbox(address: URL, appOrigin = window.location.origin): string {
  return address.origin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/** Moves the frame through the pages it has shown. */
export interface WebFrameController {
  /** False when the frame has no page before this one. */
  goBack(): boolean;
  /** False when the frame has no page after this one. */
  goForward(): boolean;
}

export interface WebFrameProps {
  /** Only an http or https address loads; any other shows nothing. */
  url: string | undefined;
  title?: string;
  hidden?: boolean;
  onLoad?: () => void;
  controller?: Ref<WebFrameController>;
}

const kFill: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

// How long leaving waits for the frame to return to its first page.
const kRewindWaitMs = 1000;

/**
 * A remote page in a sandboxed frame; every link followed inside stays in the frame. The
 * frame's pages are entries of the window's history, so the window's back and forward move
 * the frame while its page is the newest, and before its page is left the frame first goes
 * back to its first page.
 */
export function WebFrame({ url, title, hidden = false, onLoad, controller }: WebFrameProps) {
  const address = useMemo(() => webFrameAddress(url), [url]);
  const history = useRef(new FrameHistory());
  const loaded = useRef<(() => void) | undefined>(undefined);
  const navKey = useContext(NavigationKeyContext);

  useImperativeHandle(
    controller,
    () => ({
      goBack: () => {
        if (!history.current.back()) return false;
        window.history.back();
        return true;
      },
      goForward: () => {
        if (!history.current.forward()) return false;
        window.history.forward();
        return true;
      },
    }),
    [],
  );

  useEffect(
    () =>
      addLeaveGuard(navKey, async () => {
        const steps = history.current.rewind();
        if (steps === 0) return;
        await new Promise<void>((done) => {
          const timer = setTimeout(done, kRewindWaitMs);
          loaded.current = () => {
            clearTimeout(timer);
            done();
          };
          window.history.go(-steps);
        });
      }),
    [navKey],
  );

  if (!address) return null;
  return (
    <iframe
      src={address.href}
      title={title ?? address.host}
      sandbox={webFrameSandbox(address)}
      referrerPolicy="no-referrer"
      onLoad={() => {
        history.current.loaded();
        const waiting = loaded.current;
        loaded.current = undefined;
        waiting?.();
        onLoad?.();
      }}
      data-testid="web-frame"
      style={hidden ? { ...kFill, visibility: 'hidden' } : kFill}
    />
  );
}
