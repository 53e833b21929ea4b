import { AddonsOption } from '../../models/entities/addons_option.ts';
import type { ProductAddons } from '../../models/entities/product_addons.ts';
import type { AddonChoices } from '../../services/base_frameworks.ts';

// The add-on choice of a product page: what a tap or a typed text does to the panel's
// choice (add-on name → option label → option), and the summary of one add-on's choice.

export const kTextAddonTypes: ReadonlySet<string> = new Set(['custom_text', 'custom_textarea']);

export function isTextAddon(addon: ProductAddons): boolean {
  return kTextAddonTypes.has(addon.type ?? '');
}

/** The choice of one add-on, made in the panel's choice when there is none. */
export function choiceOf(selected: AddonChoices, addon: ProductAddons): Map<string, AddonsOption> {
  const name = addon.name ?? '';
  let choice = selected.get(name);
  if (choice === undefined) {
    choice = new Map();
    selected.set(name, choice);
  }
  return choice;
}

/**
 * A tap on an option: a single choice replaces the add-on's choice, a check box toggles its
 * option; other kinds change nothing. Whether the choice changed.
 */
export function chooseOption(
  selected: AddonChoices,
  addon: ProductAddons,
  option: AddonsOption,
): boolean {
  const label = option.label ?? '';
  if (addon.type === 'multiple_choice') {
    const choice = choiceOf(selected, addon);
    choice.clear();
    choice.set(label, option);
    return true;
  }
  if (addon.type === 'checkbox') {
    const choice = choiceOf(selected, addon);
    if (choice.has(label)) choice.delete(label);
    else choice.set(label, option);
    return true;
  }
  return false;
}

/** A typed text: the one entry under the add-on's own name, gone when the text is empty. */
export function enterText(selected: AddonChoices, addon: ProductAddons, text: string): void {
  const name = addon.name ?? '';
  const choice = choiceOf(selected, addon);
  if (text === '') {
    choice.delete(name);
    return;
  }
  const entry = choice.get(name);
  if (entry === undefined) {
    choice.set(
      name,
      new AddonsOption({
        parent: addon.name,
        type: addon.type,
        label: text,
        price: addon.price,
        isDefault: false,
      }),
    );
  } else {
    entry.label = text;
  }
}

/**
 * A file the store took for an upload add-on: the one entry under the add-on's name, its
 * label the file's address there, priced as the add-on's option.
 */
export function chooseFile(
  selected: AddonChoices,
  addon: ProductAddons,
  option: AddonsOption,
  address: string,
): void {
  const choice = choiceOf(selected, addon);
  choice.clear();
  choice.set(
    addon.name ?? '',
    new AddonsOption({
      parent: addon.name,
      type: addon.type,
      label: address,
      price: option.price ?? addon.price,
      priceType: option.priceType,
      isDefault: false,
    }),
  );
}

/** The name of an uploaded file: its address after the last "/", as the customer wrote it. */
export function uploadedFileName(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The summary under an add-on's name. */
export function selectionTitle(
  addon: ProductAddons,
  choice: ReadonlyMap<string, AddonsOption>,
  allowMultiple = false,
): string {
  if (isTextAddon(addon)) return choice.get(addon.name ?? '')?.label ?? '';
  if (addon.type === 'file_upload' && choice.size > 0 && !allowMultiple) {
    return uploadedFileName([...choice.values()][0].label ?? '');
  }
  return [...choice.keys()].join(', ');
}

/** The chosen options of the whole choice, as the product and the cart line carry them. */
export function chosenOptions(selected: AddonChoices): AddonsOption[] {
  return [...selected.values()].flatMap((choice) => [...choice.values()]);
}
