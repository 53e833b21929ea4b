import { textOf } from '../../../common/tools/text_forms.ts';
import type { CartLineOptions } from '../../entities/order_request_bodies.ts';
import type { Product } from '../../entities/product.ts';
import type { ProductVariation } from '../../entities/product_variation.ts';

/** The options of a line as a plain map in their order (they are stored as JSON). */
export function optionsMapOf(options: CartLineOptions): Record<string, unknown> {
  const entries = options instanceof Map ? [...options.entries()] : Object.entries(options);
  return Object.fromEntries(entries.map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
}

/** The shared key: the product id, then "-" and the variation id when there is one. */
export function sharedCartKey(product: Product, variation?: ProductVariation | null): string {
  const id = textOf(product.id);
  return variation?.id === undefined ? id : `${id}-${variation.id}`;
}

// Characters that structure an option key. Inside option names and values they are escaped,
// so that two different option choices can never give the same key.
const kStructural = /[%\-+=,[\]]/g;

function escapePart(text: string): string {
  return text.replace(kStructural, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function optionValuePart(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((v) => escapePart(textOf(v))).join(',')}]`;
  return escapePart(textOf(value));
}

/**
 * The Opencart key: the product id, then for each chosen option in order "-", the option's
 * key, "=" and its value (a list as "[a,b]"). No options: the product id. Values compare by
 * their text, so 17 and "17" are one choice.
 */
export function opencartCartKey(product: Product, options?: CartLineOptions | null): string {
  const id = textOf(product.id);
  if (!options) return id;
  const parts = Object.entries(optionsMapOf(options)).map(
    ([key, value]) => `-${escapePart(key)}=${optionValuePart(value)}`,
  );
  return id + parts.join('');
}
