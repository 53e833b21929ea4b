import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optBool,
  optInt,
  optMap,
  reqInt,
  reqMap,
  textOf,
} from '../../../common/tools/text_forms.ts';
import type { DocumentStore } from '../../../services/storage/document_store.ts';
import { kept } from '../../../services/storage/kept_on_device.ts';
import { Product } from '../../entities/product.ts';
import { ProductVariation } from '../../entities/product_variation.ts';

/** What one stored cart entry says. */
export interface StoredLine {
  key: string;
  product: Product;
  /** The units this entry stands for. */
  quantity: number;
  variation?: ProductVariation;
  options?: JsonMap;
}

/**
 * One stored entry: "product", "quantity", "variation" (the text "null" when none) and
 * "options" as the cart has always stored them, then "key" (the line the entry belongs to)
 * and "limits" (the stock rules, which the product's own form leaves out).
 */
export function cartEntryOf(line: StoredLine): JsonMap {
  const { product } = line;
  return {
    product: product.toJson(),
    quantity: line.quantity,
    variation: line.variation ? line.variation.toJson() : 'null',
    options: line.options ?? null,
    key: line.key,
    limits: {
      manage_stock: product.manageStock,
      min_quantity: product.minQuantity ?? null,
      max_quantity: product.maxQuantity ?? null,
    },
  };
}

function hasNoVariation(value: unknown): boolean {
  return isAbsent(value) || value === 'null';
}

/**
 * Whether a stored entry belongs to the line `key`. Entries carry their line's key; older
 * entries without one are matched by their product and variation ids.
 */
export function entryBelongsTo(entry: unknown, key: string): boolean {
  if (!isJsonMap(entry)) return false;
  if (typeof entry.key === 'string') return entry.key === key;
  const productId = isJsonMap(entry.product) ? textOf(entry.product.id) : undefined;
  if (hasNoVariation(entry.variation)) return productId === key;
  const variationId = isJsonMap(entry.variation) ? textOf(entry.variation.id) : undefined;
  if (variationId === key) return true;
  const [keyProduct, keyVariation] = key.split('-');
  return productId === keyProduct && keyVariation !== undefined && variationId === keyVariation;
}

/** The stock rules of a stored entry, put back on its product; unreadable rules set none. */
export function stockLimitsOf(
  entry: unknown,
): Pick<Product, 'manageStock' | 'minQuantity' | 'maxQuantity'> {
  try {
    const limits = isJsonMap(entry) ? optMap(entry.limits, 'limits') : undefined;
    if (limits === undefined) return { manageStock: false };
    return {
      manageStock: optBool(limits.manage_stock, 'manage_stock') ?? false,
      minQuantity: optInt(limits.min_quantity, 'min_quantity'),
      maxQuantity: optInt(limits.max_quantity, 'max_quantity'),
    };
  } catch {
    return { manageStock: false };
  }
}

/**
 * Reads a stored entry (the key is worked out by the caller). Undefined when the entry does
 * not have the stored form. The product comes back without stock rules, as its own form has.
 */
export function readCartEntry(entry: unknown): Omit<StoredLine, 'key'> | undefined {
  try {
    const e = reqMap(entry, 'cart entry');
    const productJson = reqMap(e.product, 'product');
    if (isAbsent(productJson.id)) return undefined;
    const options = optMap(e.options, 'options');
    return {
      product: Product.fromLocalJson(productJson),
      quantity: reqInt(e.quantity, 'quantity'),
      variation: hasNoVariation(e.variation)
        ? undefined
        : ProductVariation.fromLocalJson(reqMap(e.variation, 'variation')),
      options: options === undefined ? undefined : { ...options },
    };
  } catch {
    return undefined;
  }
}

function nonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/**
 * The stored cart. Every operation reads the whole list, changes it and writes it back; the
 * operations run one at a time in the order they were started, so none loses another's
 * change. A store that does not open, or a failing read or write, leaves the stored list as
 * it was and is only logged.
 */
export class CartDocument {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly open: () => DocumentStore) {}

  /** Settles when every operation started so far is done. */
  get idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private enqueue(what: string, op: (store: DocumentStore) => Promise<void>): Promise<void> {
    const run = this.tail.then(async () => {
      const store = this.open();
      if (!(await store.ready)) return;
      return op(store);
    });
    const guarded = run.catch((error: unknown) => {
      console.warn(`Cart storage (${what}) failed: ${error instanceof Error ? error.name : ''}`);
    });
    this.tail = guarded;
    return guarded;
  }

  /**
   * Runs `change` on the stored value (undefined when absent or unreadable); a list it
   * returns is written back, undefined leaves the store untouched.
   */
  change(what: string, change: (stored: unknown) => unknown[] | undefined): Promise<void> {
    return this.enqueue(what, async (store) => {
      const next = change(await kept.cart.read(store));
      if (next !== undefined) await kept.cart.write(store, next);
    });
  }

  /** Appends an entry; a stored value that is not a list with entries is replaced. */
  append(entry: JsonMap): Promise<void> {
    return this.change('save', (stored) => (nonEmptyList(stored) ? [...stored, entry] : [entry]));
  }

  /**
   * Gives the line `key` the quantity: its first entry takes it and any further entries of
   * the line go, so the line is one entry holding its whole quantity. Other lines' entries
   * stay as they are.
   */
  setQuantity(key: string, quantity: number): Promise<void> {
    return this.change('update', (stored) => {
      if (!Array.isArray(stored)) return undefined;
      let written = false;
      const next: unknown[] = [];
      for (const entry of stored) {
        if (!entryBelongsTo(entry, key)) next.push(entry);
        else if (!written) {
          next.push({ ...(entry as JsonMap), quantity });
          written = true;
        }
      }
      return written ? next : undefined;
    });
  }

  /** Drops the entries of the line `key`. */
  remove(key: string): Promise<void> {
    return this.change('remove', (stored) =>
      nonEmptyList(stored) ? stored.filter((entry) => !entryBelongsTo(entry, key)) : undefined,
    );
  }

  clear(): Promise<void> {
    return this.enqueue('clear', (store) => kept.cart.remove(store));
  }
}
