import { caretDown } from 'ionicons/icons';
import './dropdown_input.css';
import { IonSelect, IonSelectOption } from '../ionic/form_controls.ts';

export interface DropdownInputProps<T> {
  /** Shown as the field's label and, while nothing is chosen, as its hint. */
  label: string;
  items: readonly T[];
  value: T | null | undefined;
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
  /** Drawn as a box, as the form's text fields are. */
  fill?: 'outline' | 'solid';
  testId?: string;
}

/**
 * A labelled choice over a list of values. The caller keeps the chosen value and passes it
 * back as `value`.
 */
export function DropdownInput<T>({
  label,
  items,
  value,
  itemLabel,
  onChanged,
  fill,
  testId,
}: DropdownInputProps<T>) {
  // The choices are told apart by their place in the list, so any value type works.
  const chosen = value === null || value === undefined ? -1 : items.indexOf(value);
  return (
    <IonSelect
      label={label}
      labelPlacement={fill ? 'stacked' : 'floating'}
      fill={fill}
      data-testid={testId}
      placeholder={label}
      value={chosen < 0 ? undefined : chosen}
      interface="popover"
      interfaceOptions={{ cssClass: 'ov-dropdown-menu' }}
      toggleIcon={caretDown}
      onIonChange={(event) => {
        const index = event.detail.value;
        if (typeof index === 'number' && index >= 0 && index < items.length) {
          onChanged(items[index]);
        }
      }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a choice is its place in the list
        <IonSelectOption key={index} value={index}>
          {itemLabel(item)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
