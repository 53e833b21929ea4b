import type { AlertButton, AlertOptions, ModalOptions } from '@ionic/core/components';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { errorText } from '../../common/exception.ts';

// Ionic's overlays made through their controllers, whose code is fetched when an overlay
// first opens. `@ionic/react` keeps every component it wraps in the first bundle, however
// late it is used, so closed overlays come from here instead.

type Overlay = HTMLIonAlertElement | HTMLIonModalElement;

/**
 * Presents what `create` makes while `isOpen` holds and dismisses it when `isOpen` turns false
 * or the view goes; reports every dismissal, whoever caused it.
 */
function usePresented<T extends Overlay>(
  isOpen: boolean,
  create: () => Promise<T>,
  onDidDismiss: (() => void) | undefined,
  onCreated?: (overlay: T) => void,
): void {
  const latest = useRef({ create, onDidDismiss, onCreated });
  latest.current = { create, onDidDismiss, onCreated };
  useEffect(() => {
    if (!isOpen) return;
    let closed = false;
    let overlay: T | undefined;
    void (async () => {
      try {
        const made = await latest.current.create();
        if (closed) {
          made.remove();
          return;
        }
        overlay = made;
        void made.onDidDismiss().then(() => latest.current.onDidDismiss?.());
        latest.current.onCreated?.(made);
        await made.present();
      } catch (error) {
        console.warn(`[Overlay] not shown: ${errorText(error)}`);
        if (!closed) latest.current.onDidDismiss?.();
      }
    })();
    return () => {
      closed = true;
      void overlay?.dismiss();
    };
  }, [isOpen]);
}

/** Marks the overlay element itself, as an inline overlay's attributes would. */
function marked<T extends Overlay>(overlay: T, testId: string | undefined): T {
  if (testId !== undefined) overlay.setAttribute('data-testid', testId);
  return overlay;
}

export interface AlertProps extends Omit<AlertOptions, 'htmlAttributes'> {
  isOpen: boolean;
  onDidDismiss?: () => void;
  'data-testid'?: string;
}

/** An Ionic alert, open while `isOpen` holds. */
export function Alert({ isOpen, onDidDismiss, 'data-testid': testId, ...options }: AlertProps) {
  const buttons = useRef(options.buttons);
  buttons.current = options.buttons;
  usePresented(
    isOpen,
    async () => {
      const { createAlert } = await import('./alert_controller.ts');
      const alert = await createAlert({
        ...options,
        // A tap reaches the handler of the latest render, not of the one that opened it.
        buttons: (options.buttons ?? []).map((button, i): AlertButton | string =>
          typeof button === 'string'
            ? button
            : {
                ...button,
                handler: (value) => {
                  const now = buttons.current?.[i];
                  return typeof now === 'object' ? now.handler?.(value) : undefined;
                },
              },
        ),
      });
      return marked(alert, testId);
    },
    onDidDismiss,
  );
  return null;
}

export interface ModalProps
  extends Pick<
    ModalOptions,
    'breakpoints' | 'initialBreakpoint' | 'handle' | 'backdropDismiss' | 'canDismiss'
  > {
  isOpen: boolean;
  onDidDismiss?: () => void;
  className?: string;
  /** Custom properties of the modal element ("--width"). */
  cssVariables?: Record<`--${string}`, string>;
  'data-testid'?: string;
  children?: ReactNode;
}

/**
 * An Ionic modal or sheet, open while `isOpen` holds. Its content stays part of this view's
 * tree (context, events), drawn into the modal through a portal.
 */
export function Modal({
  isOpen,
  onDidDismiss,
  className,
  cssVariables,
  'data-testid': testId,
  children,
  ...options
}: ModalProps) {
  const [page, setPage] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  usePresented(
    isOpen,
    async () => {
      const { createModal } = await import('./modal_controller.ts');
      // Ionic puts this element into the modal when it presents it.
      const element = document.createElement('div');
      content.current = element;
      const modal = await createModal({
        ...options,
        component: element,
        cssClass: className,
      });
      for (const [name, value] of Object.entries(cssVariables ?? {})) {
        modal.style.setProperty(name, value);
      }
      return marked(modal, testId);
    },
    () => {
      setPage(null);
      onDidDismiss?.();
    },
    () => setPage(content.current),
  );
  return page ? createPortal(children, page) : null;
}
