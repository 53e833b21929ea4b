import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useMaybeS } from '../../../generated/l10n/localization_scope.tsx';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import './quantity_selection.css';

/** How long the stepper waits after the last change before it reports the value. */
export const kQuantityReportDelayMs = 300;

/** The field's text read as a whole number; -1 when it is not one. */
export function quantityOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : -1;
}

/**
 * The text the field holds after asking for `wanted`: values below 1 become 1, values above
 * the maximum become the maximum. With a maximum below 1 (no stock) it stays at 1.
 */
export function settledQuantityText(wanted: number, maxQuantity: number): string {
  if (wanted <= 0 || maxQuantity < 1) return '1';
  if (wanted > maxQuantity) return String(maxQuantity);
  return String(wanted);
}

export interface QuantitySelectionProps {
  maxQuantity: number;
  value: number;
  onChanged?: (quantity: number) => void;
  width?: number;
  height?: number;
  /** False hides both buttons. */
  enabled?: boolean;
  /** The number takes all the free width. */
  expanded?: boolean;
}

/**
 * The quantity stepper: minus, the number, plus. It keeps a whole number between 1 and the
 * maximum and reports the settled value 300 ms after the last change; a value the owner
 * gives is shown, not reported back. Without stock to choose from it shows 1 and no buttons.
 */
export function QuantitySelection({
  maxQuantity,
  value,
  onChanged,
  width = 40,
  height = 42,
  enabled = true,
  expanded = false,
}: QuantitySelectionProps) {
  // The field's name; the stepper also stands on its own, outside any localisation scope.
  const fieldName = useMaybeS()?.Qty;
  const [text, setText] = useState(String(value));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => setText(String(value)), [value]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const change = (wanted: number) => {
    const next = settledQuantityText(wanted, maxQuantity);
    if (next === text) return;
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => report.current?.(quantityOf(next)), kQuantityReportDelayMs);
  };
  const current = quantityOf(text);
  const usable = enabled && maxQuantity >= 1;
  const padding = Math.max(0, (height - 24 - 8) / 2);
  const button = (icon: string, label: string, wanted: number) =>
    usable ? (
      <IonButton
        fill="clear"
        className="ov-quantity__button"
        style={
          { '--padding-start': `${padding}px`, '--padding-end': `${padding}px` } as CSSProperties
        }
        aria-label={label}
        data-testid={`quantity-${label}`}
        onClick={() => change(wanted)}
      >
        {/* Decrease points to the start, increase to the end, in either direction. */}
        <IonIcon aria-hidden="true" slot="icon-only" icon={icon} flipRtl />
      </IonButton>
    ) : null;
  return (
    <div className={expanded ? 'ov-quantity ov-quantity--expanded' : 'ov-quantity'}>
      {button(chevronBack, 'minus', current - 1)}
      <input
        className="ov-quantity__field"
        data-testid="quantity-value"
        aria-label={fieldName}
        readOnly
        disabled={!usable}
        inputMode="numeric"
        maxLength={String(Math.max(1, maxQuantity)).length}
        value={text}
        style={{ height, width: expanded ? undefined : width }}
      />
      {button(chevronForward, 'plus', current + 1)}
    </div>
  );
}
