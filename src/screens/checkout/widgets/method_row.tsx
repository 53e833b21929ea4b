import type { ReactNode } from 'react';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { IonRadio } from '../../../widgets/ionic/ion_radio.ts';

/** What a list loaded from the store shows in its place while loading or after a failed load. */
export function methodListNotice(
  model: { isLoading: boolean; message: string | null },
  errorTestId: string,
): ReactNode | undefined {
  if (model.isLoading) {
    return <div className="ov-checkout-box">{kLoadingWidget()}</div>;
  }
  if (model.message !== null && model.message !== '') {
    return (
      <div className="ov-checkout-box ov-checkout-error" data-testid={errorTestId}>
        {model.message}
      </div>
    );
  }
  return undefined;
}

/** One method of a step's list: the whole row selects its radio. */
export function MethodRow({
  testId,
  id,
  value,
  label,
  selected,
  onSelect,
  children,
}: {
  testId: string;
  id: string | undefined;
  value: string | number | undefined;
  label: string;
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row selects its radio
    <div
      className={`ov-method-row${selected ? ' ov-method-row--selected' : ''}`}
      data-testid={testId}
      data-id={id}
      onClick={onSelect}
    >
      <IonRadio value={value} aria-label={label} />
      <div className="ov-method-row__text">{children}</div>
    </div>
  );
}
