import { isJsonMap, textOf } from '../../../common/tools/text_forms.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { ProductVariation } from '../../../models/entities/product_variation.ts';
import type { AttributeChoices } from '../../../services/base_frameworks.ts';
import './product_attributes_selection.css';

export interface ChoiceOption {
  /** The value a variation's attribute holds. */
  value: string;
  label: string;
  /** Some variation with this value is in stock. */
  inStock: boolean;
}

/** One attribute a product's variations differ in, with the values they offer. */
export interface ChoiceGroup {
  /** The name the variations' attributes carry. */
  name: string;
  label: string;
  options: ChoiceOption[];
}

/** An attribute option of the product: a text, or {"label", "value"} as some stores give it. */
function optionOf(option: unknown): { value: string; label: string } {
  if (isJsonMap(option)) {
    const value = textOf(option.value);
    const label = textOf(option.label).trim();
    return { value, label: label === '' ? value : label };
  }
  return { value: textOf(option), label: textOf(option) };
}

/**
 * The attributes a customer chooses a variation by, in the order of the first variation's,
 * each with the values some variation has: in the product's order of its options, under the
 * product's labels where it names them.
 */
export function variationChoiceGroups(
  product: Product,
  variations: readonly ProductVariation[],
): ChoiceGroup[] {
  if (variations.length === 0) return [];
  const names = variations[0].attributes.map((a) => a.name ?? '').filter((n) => n !== '');
  return names.map((name) => {
    const attribute = product.attributes.find((a) => (a.rawName ?? a.name) === name);
    const known = (attribute?.options ?? []).map(optionOf);
    const offered: string[] = [];
    for (const v of variations) {
      const value = v.attributeMap.get(name)?.option;
      if (value !== undefined && !offered.includes(value)) offered.push(value);
    }
    const ordered = [
      ...known.filter((o) => offered.includes(o.value)),
      ...offered
        .filter((value) => !known.some((o) => o.value === value))
        .map((value) => ({ value, label: value })),
    ];
    return {
      name,
      label: attribute?.name ?? name,
      options: ordered.map((o) => ({
        ...o,
        inStock: variations.some(
          (v) => v.attributeMap.get(name)?.option === o.value && v.inStock === true,
        ),
      })),
    };
  });
}

/**
 * The choice after a tap: the value taken into the choice, and the variation that matches
 * it; when none has that value with the other choices, the one that has that value alone.
 */
export function chooseValue(
  match: (
    variations: readonly ProductVariation[],
    choice: AttributeChoices,
  ) => ProductVariation | undefined,
  variations: readonly ProductVariation[],
  current: AttributeChoices,
  name: string,
  value: string,
): { choice: AttributeChoices; variation: ProductVariation | undefined } {
  const choice: AttributeChoices = new Map(current);
  choice.set(name, value);
  const variation = match(variations, choice);
  if (variation !== undefined) return { choice, variation };
  const alone: AttributeChoices = new Map([[name, value]]);
  return { choice: alone, variation: match(variations, alone) };
}

/** The values of each attribute as chips; the chosen one stands out. */
export function VariationChoice({
  groups,
  chosen,
  onChoose,
}: {
  groups: readonly ChoiceGroup[];
  chosen: AttributeChoices;
  onChoose: (name: string, value: string) => void;
}) {
  if (groups.length === 0) return null;
  return (
    <div className="ov-siblings" data-testid="variation-choice">
      {groups.map((group) => (
        <fieldset key={group.name} className="ov-siblings__group ov-variation__group">
          <legend className="ov-siblings__name">{group.label}</legend>
          <div className="ov-siblings__values">
            {group.options.map((option) => {
              const current = chosen.get(group.name) === option.value;
              const classes = ['ov-siblings__chip'];
              if (current) classes.push('ov-siblings__chip--current');
              if (!option.inStock) classes.push('ov-variation__chip--out');
              return (
                <button
                  type="button"
                  key={option.value}
                  className={classes.join(' ')}
                  aria-pressed={current}
                  onClick={() => onChoose(group.name, option.value)}
                >
                  {option.label}
                </button>
              );
            })}
          </div>
        </fieldset>
      ))}
    </div>
  );
}
