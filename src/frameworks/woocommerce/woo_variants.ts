import { textOf } from '../../common/tools/text_forms.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { AttributeChoices } from '../../services/base_frameworks.ts';

// What a variable product offers to choose, and which variation a choice makes: pure
// functions the strategy and its choice view share.

/** One attribute the variations differ by, with the values offered in the store's order. */
export interface VariantAttribute {
  name: string;
  options: string[];
}

/**
 * The attributes the product's variations are made of, in the order the variations name
 * them; each with the product's own list of values, or the variations' values when the
 * product does not show that attribute.
 */
export function variantAttributes(
  product: Product,
  variations: readonly ProductVariation[],
): VariantAttribute[] {
  const byName = new Map<string, string[]>();
  for (const variation of variations) {
    for (const attribute of variation.attributes) {
      const name = attribute.name;
      if (name === undefined || name === '') continue;
      const values = byName.get(name) ?? [];
      if (attribute.option !== undefined && !values.includes(attribute.option)) {
        values.push(attribute.option);
      }
      byName.set(name, values);
    }
  }
  return [...byName].map(([name, fromVariations]) => {
    const own = product.attributes.find((a) => a.name === name);
    const options = own && own.options.length > 0 ? own.options.map(textOf) : fromVariations;
    return { name, options };
  });
}

/** Whether every attribute the variations differ by has a chosen value. */
export function isChoiceComplete(
  product: Product,
  variations: readonly ProductVariation[],
  choices: AttributeChoices,
): boolean {
  return variantAttributes(product, variations).every((a) => {
    const chosen = choices.get(a.name);
    return chosen !== undefined && chosen !== '';
  });
}

/**
 * The published variation whose values are exactly the chosen ones, once every attribute is
 * chosen; none for a combination the store does not sell (hidden or never made).
 */
export function variationOfChoice(
  product: Product,
  variations: readonly ProductVariation[],
  choices: AttributeChoices,
): ProductVariation | undefined {
  if (!isChoiceComplete(product, variations, choices)) return undefined;
  return variations.find((v) =>
    v.attributes.every((a) => a.name === undefined || choices.get(a.name) === a.option),
  );
}
