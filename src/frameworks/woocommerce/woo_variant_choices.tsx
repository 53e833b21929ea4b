import type { VariantChoiceArgs } from '../../services/base_frameworks.ts';
import { variantAttributes, variationOfChoice } from './woo_variants.ts';
import './woo_variant_choices.css';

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
  const attributes = variantAttributes(product, variations);
  if (attributes.length === 0) return null;
  const choose = (name: string, value: string) => {
    const choices = new Map(mapAttribute);
    choices.set(name, value);
    onChoose(choices, variationOfChoice(product, variations, choices));
  };
  return (
    <div className="ov-variant-choices" data-testid="variant-choices">
      {attributes.map((attribute) => (
        <fieldset key={attribute.name} className="ov-variant-choices__group">
          <legend className="ov-variant-choices__name">{attribute.name}</legend>
          <div className="ov-variant-choices__values">
            {attribute.options.map((option) => {
              const chosen = mapAttribute.get(attribute.name) === option;
              return (
                <button
                  key={option}
                  type="button"
                  className={
                    chosen
                      ? 'ov-variant-choices__value ov-variant-choices__value--chosen'
                      : 'ov-variant-choices__value'
                  }
                  aria-pressed={chosen}
                  onClick={() => choose(attribute.name, option)}
                >
                  {option}
                </button>
              );
            })}
          </div>
        </fieldset>
      ))}
    </div>
  );
}
