/*
 * Draws the sibling products of the shown product, one block per attribute, as buttons the
 * customer can switch between. Each value passes through the colour test, which decides between a
 * filled circle and a text chip. Both kinds hand their click to the same handler, which asks the
 * product details cubit to load the sibling by its id. The component keeps no state: what counts
 * as current comes from the values themselves.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ProductAttributeGroup } from '../../../models/entities/product_attribute_group.ts';
import type { ProductAttributeValue } from '../../../models/entities/product_attribute_value.ts';
import { useProductDetailsCubit } from '../detail_scope.ts';
import './product_attributes_selection.css';

/**
 * Compared exactly, case included, with a value's productState.
 */
export const kCurrentState = 'CURRENT';

/** The fill of a colour value: "#" and six hex digits; none for any other code. */
export function colourOfCode(code: string | undefined): string | undefined {
  // The first character may be anything, since the return below swaps it for "#": "#1A2b3C" comes
  // back unchanged, while the short form "#fff" gives undefined and so ends up as a chip.
  if (code === undefined || !/^.[0-9a-fA-F]{6}$/.test(code)) return undefined;
  return `#${code.slice(1)}`;
}

/** A colour value with a code that is not a colour is drawn as a chip with its text. */
function isColourValue(value: ProductAttributeValue): boolean {
  return colourOfCode(value.code) !== undefined;
}

/**
 * The product's sibling products by attribute: colour circles and chips. Choosing another
 * value loads that sibling on the product page; the shown product's value does nothing.
 */
export function ProductAttributesSelection({
  attributeGroups,
}: {
  attributeGroups: readonly ProductAttributeGroup[];
}) {
  const cubit = useProductDetailsCubit();
  // This return has to stay below the hook call, because React needs the same hooks on each
  // render.
  if (attributeGroups.length === 0) return null;
  const choose = (value: ProductAttributeValue) => {
    if (value.productState === kCurrentState) return;
    // Without a cubit in scope the click does nothing; the load is not awaited here.
    void cubit?.getProductDetails(String(value.productId));
  };
  return (
    <div className="ov-siblings" data-testid="product-siblings">
      {attributeGroups.map((group) => (
        <div key={group.attributeName} className="ov-siblings__group">
          <div className="ov-siblings__name">{group.attributeName}</div>
          <div className="ov-siblings__values">
            {group.values.map((value) => {
              const current = value.productState === kCurrentState;
              const key = `${value.productId}-${value.value}`;
              if (isColourValue(value)) {
                const fill = colourOfCode(value.code);
                // A white tick would vanish on a white circle, so "#FFFFFF" in either case gets a
                // grey one.
                const check = value.code?.toLowerCase() === '#ffffff' ? '#9e9e9e' : '#ffffff';
                return (
                  <button
                    key={key}
                    type="button"
                    className="ov-siblings__colour"
                    style={{ background: fill }}
                    aria-label={value.value}
                    aria-pressed={current}
                    data-testid={`sibling-${value.productId}`}
                    data-current={String(current)}
                    onClick={() => choose(value)}
                  >
                    {current ? (
                      <IonIcon aria-hidden="true" icon={checkmark} style={{ color: check }} />
                    ) : null}
                  </button>
                );
              }
              // The chip shows its value as text, so unlike the circle it needs no aria-label.
              return (
                <button
                  type="button"
                  key={key}
                  className={
                    current ? 'ov-siblings__chip ov-siblings__chip--current' : 'ov-siblings__chip'
                  }
                  aria-pressed={current}
                  data-testid={`sibling-${value.productId}`}
                  data-current={String(current)}
                  onClick={() => choose(value)}
                >
                  {value.value}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
