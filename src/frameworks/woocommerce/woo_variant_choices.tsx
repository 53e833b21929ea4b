import { VariationChoice } from '../../screens/detail/widgets/variation_choice.tsx';
import type { VariantChoiceArgs } from '../../services/base_frameworks.ts';
import { variantAttributes, variationOfChoice } from './woo_variants.ts';

/**
 * A variable product's attributes, each a row of its values: a tap chooses the value, and
 * the panel gets the variation the choices make (none for one the store does not sell).
 */
export function WooVariantChoices({
  product,
  variations,
  mapAttribute,
  onChoose,
}: VariantChoiceArgs) {
  const groups = variantAttributes(product, variations).map(({ name, options }) => ({
    name,
    label: name,
    options: options.map((value) => ({
      value,
      label: value,
      inStock: variations.some(
        (v) => v.attributeMap.get(name)?.option === value && v.inStock === true,
      ),
    })),
  }));
  return (
    <VariationChoice
      groups={groups}
      chosen={mapAttribute}
      onChoose={(name, value) => {
        const choices = new Map(mapAttribute);
        choices.set(name, value);
        onChoose(choices, variationOfChoice(product, variations, choices));
      }}
    />
  );
}
