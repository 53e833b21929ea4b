import DOMPurify from 'dompurify';
import { type MouseEvent, useCallback, useMemo, useRef } from 'react';
import { Configurations } from '../../common/config/configurations.ts';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';

// Store-supplied HTML is shown through here only. It is sanitised first: no scripts, no event
// handler attributes, no addresses outside the schemes that may leave the app. Its links
// never navigate the app: a tap opens the address outside through the allow-listed launcher.

const kAllowedUri =
  /^(?:(?:https?|mailto|tel|sms|whatsapp|tg|viber|market|itms-apps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Inline HTML shares the app's page: it may not bring style sheets or forms of its own.
const kInlineForbidden = ['style', 'form', 'base', 'meta', 'link', 'iframe', 'frame', 'object'];
const kDocumentForbidden = ['form', 'base', 'meta', 'link', 'iframe', 'frame', 'object'];

export interface SanitizeOptions {
  /** A whole document (head styles kept) for an isolated frame, rather than a fragment. */
  document?: boolean;
}

export function sanitizeHtml(html: string, { document = false }: SanitizeOptions = {}): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: document,
    ALLOWED_URI_REGEXP: kAllowedUri,
    FORBID_TAGS: document ? kDocumentForbidden : kInlineForbidden,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  });
}

/** The address a link names, resolved against the store's address. */
function linkAddress(anchor: Element): string | undefined {
  const raw = anchor.getAttribute('href');
  if (raw === null || raw === '' || raw.startsWith('#')) return undefined;
  const store = Configurations.serverConfig.url;
  const base = typeof store === 'string' && store !== '' ? store : window.location.href;
  try {
    return new URL(raw, base).href;
  } catch {
    return raw;
  }
}

function fragmentId(href: string): string {
  try {
    return decodeURIComponent(href.slice(1));
  } catch {
    return href.slice(1);
  }
}

function useLinkOpener(): (event: Event | MouseEvent, root: ParentNode) => void {
  const s = useS();
  return useCallback(
    (event, root) => {
      // The frame's document is another realm: its nodes are not this window's Elements.
      const target = event.target as Element | null;
      const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (anchor === null) return;
      event.preventDefault();
      const href = anchor.getAttribute('href') ?? '';
      if (href.startsWith('#')) {
        const id = fragmentId(href);
        const spot = Array.from(root.querySelectorAll('[id]')).find((e) => e.id === id);
        spot?.scrollIntoView();
        return;
      }
      const address = linkAddress(anchor);
      if (address === undefined) return;
      Tools.launchURL(address).catch(() => Tools.showSnackBar(s.canNotLaunch));
    },
    [s],
  );
}

export interface HtmlViewProps {
  html: string;
  /**
   * A whole document: shown in an isolated frame in which nothing runs, so that its own
   * styles apply to it alone. Otherwise the fragment is shown inline.
   */
  document?: boolean;
  className?: string;
  title?: string;
}

/** Sanitised store HTML; its links open outside the app through the allow-list. */
export function HtmlView({ html, document = false, className, title }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html, { document }), [html, document]);
  const openLink = useLinkOpener();
  const inline = useRef<HTMLDivElement>(null);

  if (document) {
    const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
      const doc = event.currentTarget.contentDocument;
      doc?.addEventListener('click', (e) => openLink(e, doc));
    };
    return (
      <iframe
        className={className}
        title={title ?? ''}
        srcDoc={clean}
        // Scripts never run in it; the same origin only lets the app catch its link taps.
        sandbox="allow-same-origin"
        onLoad={onLoad}
        data-testid="html-document"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside keep their own keyboard access
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only catches link taps
    <div
      ref={inline}
      className={className}
      data-testid="html-view"
      onClick={(e) => inline.current && openLink(e, inline.current)}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
