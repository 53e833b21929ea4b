import { createElement, type ReactNode } from 'react';
import { isJsonMap, textOf } from '../../common/tools/text_forms.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductAttribute } from '../../models/entities/product_attribute.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import {
  chooseValue,
  VariationChoice,
  variationChoiceGroups,
} from '../../screens/detail/widgets/variation_choice.tsx';
import type {
  AttributeChoices,
  BaseFrameworks,
  FrameworkContext,
  OptionLine,
  VariantChoiceArgs,
  VariationsLoaded,
} from '../../services/base_frameworks.ts';
import type { MagentoApi } from './magento_api.ts';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type StrategyClass = abstract new (...args: any[]) => BaseFrameworks;

/** A configurable product: it is bought as one of its children. */
export function isConfigurable(product: Product): boolean {
  return product.type === 'configurable';
}

/** The label of an attribute value, as the store's attribute names it; the value without one. */
export function valueLabel(
  attribute: ProductAttribute | undefined,
  value: string | undefined,
): string {
  const option = attribute?.options.find((o) => isJsonMap(o) && textOf(o.value) === value);
  const label = isJsonMap(option) ? textOf(option.label).trim() : '';
  return label === '' ? (value ?? '') : label;
}

/** The variation loading of a Magento store: the children of every configurable product. */
export function MagentoVariantMixin<B extends StrategyClass>(Base: B) {
  abstract class WithMagentoVariant extends Base {
    protected abstract magento(): MagentoApi;

    /**
     * The children of a configurable product with their stock, one of them chosen at once.
     * The options come with the store's labels, read again when the product was read before
     * the store's attributes were.
     */
    override async getProductVariations(
      _context: FrameworkContext,
      onLoad: (loaded: VariationsLoaded) => void,
      product: Product,
    ): Promise<void> {
      if (!isConfigurable(product)) return;
      const api = this.magento();
      await api.attributesRead();
      let productInfo: Product | undefined;
      if (product.attributes.length === 0 && product.id !== undefined) {
        const again = await api.getProduct(product.id).catch(() => undefined);
        if (again !== undefined && again.attributes.length > 0) {
          product.attributes = again.attributes;
          productInfo = product;
        }
      }
      const variations = (await api.getProductVariations(product)) ?? [];
      const mapAttribute: AttributeChoices = new Map();
      // The choice starts on a child that can be bought, when one can.
      const inStock = variations.filter((v) => v.inStock === true);
      const variation = this.updateVariation(
        inStock.length > 0 ? inStock : variations,
        mapAttribute,
      );
      onLoad({ productInfo, variations, variation, mapAttribute });
    }

    /** The children's options as chips; a value no child has with the others starts over. */
    override renderVariantChoices({
      product,
      variations,
      mapAttribute,
      onChoose,
    }: VariantChoiceArgs): ReactNode {
      return createElement(VariationChoice, {
        groups: variationChoiceGroups(product, variations),
        chosen: mapAttribute,
        onChoose: (name: string, value: string) => {
          const next = chooseValue(
            (list, choice) => this.updateVariation(list, choice),
            variations,
            mapAttribute,
            name,
            value,
          );
          onChoose(next.choice, next.variation);
        },
      });
    }
  }
  return WithMagentoVariant;
}

/** The rows a cart line of a child shows: each option with its value's label. */
export function variantRows(
  variation: ProductVariation,
  table: ReadonlyMap<string, ProductAttribute>,
): OptionLine[] {
  return variation.attributes.map((a) => ({
    name: a.name ?? '',
    value: valueLabel(table.get(a.name ?? ''), a.option),
  }));
}
