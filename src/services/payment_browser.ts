import { CallRecorder, definePort } from './port.ts';

/** What the page decides about a navigation the browser is about to make. */
export type NavigationDecision = 'allow' | 'refuse';

export interface PaymentBrowserEvents {
  /**
   * Each address the browser is about to go to (and, where it cannot ask first, each page it
   * has reached); a refused one is not followed.
   */
  onNavigation: (url: string) => NavigationDecision;
  /** The customer closed the browser. */
  onClosed: () => void;
}

export interface PaymentBrowserView {
  close(): void;
}

/** A browser for a bank's payment page that lets its opener watch and steer its navigations. */
export interface PaymentBrowser {
  /** Opens the address; in the app's own page the browser is drawn into `host`. */
  open(url: string, events: PaymentBrowserEvents, host?: HTMLElement): PaymentBrowserView;
}

/** Where a form is sent: the pressed button's own address, else the form's. */
function formTarget(event: SubmitEvent): string {
  const form = event.target as HTMLFormElement;
  const target = event.submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  return new URL(target, form.ownerDocument.baseURI).href;
}

let framesMade = 0;

/**
 * The browser's stand-in for the device's in-app browser: a frame of the page, which must be
 * on the app's own origin so that its address can be read. Link taps and form sends inside it
 * are asked about first; every page it reaches is reported. Each page it goes to opens in a
 * fresh frame, so that the bank's pages add nothing to the app's own history, which the app's
 * back navigation walks.
 */
export class FramePaymentBrowser implements PaymentBrowser {
  open(url: string, events: PaymentBrowserEvents, host?: HTMLElement): PaymentBrowserView {
    if (host === undefined) throw new Error('The payment frame needs a place in the page');
    let frame: HTMLIFrameElement | undefined;

    const show = (go: (next: HTMLIFrameElement) => void) => {
      const next = document.createElement('iframe');
      framesMade += 1;
      next.name = `ov-payment-${framesMade}`;
      next.className = 'ov-payment-frame';
      next.setAttribute('data-testid', 'payment-frame');
      next.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
      next.addEventListener('load', () => watch(next));
      frame?.remove();
      frame = next;
      go(next);
      host.appendChild(next);
    };

    const follow = (event: Event, target: string, go: (next: HTMLIFrameElement) => void) => {
      event.preventDefault();
      if (events.onNavigation(target) === 'allow') show(go);
    };

    const watch = (shown: HTMLIFrameElement) => {
      let doc: Document | null = null;
      let href: string | undefined;
      try {
        doc = shown.contentDocument;
        href = shown.contentWindow?.location.href;
      } catch {
        // Another origin: nothing of it can be read.
      }
      if (doc === null || href === undefined || href === 'about:blank') return;
      if (events.onNavigation(href) === 'refuse') return;
      doc.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          if (link === null || link === undefined) return;
          const target = (link as HTMLAnchorElement).href;
          follow(event, target, (next) => {
            next.src = target;
          });
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const sent = event as SubmitEvent;
          const form = sent.target as HTMLFormElement;
          const target = formTarget(sent);
          const fields = new FormData(form, sent.submitter);
          follow(event, target, (next) => {
            // The same send, made from the app's page into the fresh frame.
            const copy = document.createElement('form');
            copy.method = form.method;
            copy.action = target;
            copy.target = next.name;
            copy.hidden = true;
            for (const [name, value] of fields) {
              if (typeof value !== 'string') continue;
              const input = document.createElement('input');
              input.type = 'hidden';
              input.name = name;
              input.value = value;
              copy.appendChild(input);
            }
            document.body.appendChild(copy);
            queueMicrotask(() => {
              copy.submit();
              copy.remove();
            });
          });
        },
        true,
      );
    };

    show((next) => {
      next.src = url;
    });
    return { close: () => frame?.remove() };
  }
}

/** Records what was opened; a test plays the bank's navigations and the closing. */
export class FakePaymentBrowser extends CallRecorder implements PaymentBrowser {
  events?: PaymentBrowserEvents;
  closed = false;

  open(url: string, events: PaymentBrowserEvents): PaymentBrowserView {
    this.record('open', url);
    this.events = events;
    return {
      close: () => {
        this.closed = true;
        this.record('close');
      },
    };
  }

  navigate(url: string): NavigationDecision | undefined {
    return this.events?.onNavigation(url);
  }
}

export const paymentBrowser = definePort<PaymentBrowser>(
  // No in-app browser plugin is part of the app yet: the frame serves the device's web view.
  () => new FramePaymentBrowser(),
  () => new FramePaymentBrowser(),
);
