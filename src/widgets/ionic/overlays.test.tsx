/*
 * Runs `Alert` and `Modal` against real Ionic elements in the test document. Each case renders the
 * component, waits for the element that is created asynchronously, then changes `isOpen` or
 * unmounts and checks what remains.
 */
import { act, render } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Alert, Modal } from './overlays.tsx';

/**
 * Queried afresh on each call, since the element appears only some time after the opening render.
 */
const alertElement = () => document.querySelector<HTMLIonAlertElement>('ion-alert');

describe('Alert', () => {
  it('opens with its texts on the element, answers taps with the latest handler and reports its dismissal', async () => {
    const first = vi.fn();
    // Returns false so that the test can see the handler's result come back through the wrapper.
    const latest = vi.fn(() => false);
    const dismissed = vi.fn();
    const props = {
      header: 'Exit?',
      message: 'Sure?',
      'data-testid': 'exit',
      onDidDismiss: dismissed,
    };
    const view = render(
      <Alert {...props} isOpen={false} buttons={[{ text: 'Yes', handler: first }]} />,
    );
    expect(alertElement()).toBeNull();

    view.rerender(<Alert {...props} isOpen buttons={[{ text: 'Yes', handler: first }]} />);
    // The alert's code is fetched at its first opening, which takes its time under load.
    await vi.waitFor(() => expect(alertElement()?.getAttribute('data-testid')).toBe('exit'), {
      timeout: 5000,
    });
    const alert = alertElement() as HTMLIonAlertElement;
    expect([alert.header, alert.message]).toEqual(['Exit?', 'Sure?']);

    // A render after the opening brings a new handler: the tap reaches that one.
    view.rerender(<Alert {...props} isOpen buttons={[{ text: 'Yes', handler: latest }]} />);
    // The element still holds the buttons made at opening; calling one stands for a tap and must
    // look up the handler of the last render.
    const [button] = alert.buttons as unknown as { handler: () => unknown }[];
    expect(button.handler()).toBe(false);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);

    view.rerender(<Alert {...props} isOpen={false} buttons={[]} />);
    // Exactly one report, although the component was rendered several times while open.
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  });

  it('closed again before its code arrived, shows nothing', async () => {
    const view = render(<Alert isOpen header="Late" />);
    // Unmounting runs the effect's cleanup while the import is still pending, so the alert made
    // afterwards has to be removed instead of presented.
    view.unmount();
    // Leaves time for the creation to finish; checked at once, the element would be absent anyway.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alertElement()).toBeNull();
  });
});

/**
 * The default would show up in the content if it were drawn outside the provider's tree.
 */
const Named = createContext('none');

function Content() {
  return <p data-testid="sheet-content">{useContext(Named)}</p>;
}

describe('Modal', () => {
  it('draws its content into the modal within the tree that declares it, until it is dismissed', async () => {
    const dismissed = vi.fn();
    const mount = (isOpen: boolean) => (
      <Named.Provider value="from the page">
        <Modal
          isOpen={isOpen}
          onDidDismiss={dismissed}
          className="qr-sheet"
          cssVariables={{ '--width': '300px' }}
          breakpoints={[0, 0.9]}
          initialBreakpoint={0.9}
          data-testid="sheet"
        >
          <Content />
        </Modal>
      </Named.Provider>
    );
    const view = render(mount(true));
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="sheet-content"]')?.textContent).toBe(
        'from the page',
      ),
    );
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal[data-testid="sheet"]');
    expect(modal?.classList.contains('qr-sheet')).toBe(true);
    expect(modal?.style.getPropertyValue('--width')).toBe('300px');
    expect(modal?.breakpoints).toEqual([0, 0.9]);
    // In the DOM the content sits inside the modal, though its context came from the page.
    expect(modal?.contains(document.querySelector('[data-testid="sheet-content"]'))).toBe(true);

    // `act` flushes the effect cleanup that starts the dismissal.
    await act(async () => view.rerender(mount(false)));
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalled());
    // The content goes with the dismissal report, which clears the portal's target.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="sheet-content"]')).toBeNull(),
    );
  });
});
