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

/** A stored line as the restore gives it back: what it says, and its entry as stored. */
export type RestoredLine = StoredLine & { entry: JsonMap };

/** What the document knows is stored for a line: the entry's id and its content. */
interface Held {
  id: number;
  entry: JsonMap;
  /** The line as read at the start, until the restore takes it. */
  line?: Omit<StoredLine, 'key'>;
}

/**
 * The stored cart: one entry per line (`kept.cartLines`), whose number gives the lines'
 * order. A change writes the entry of its line alone, and one that changes nothing writes
 * nothing, so the restore at start, which replays the lines through the cart, writes
 * nothing either. The operations run one at a time in the order they were started. What is
 * stored is read once, by the first operation; a cart kept as one list by older builds is
 * moved then into one entry per line. A store that does not open, or a failing read or
 * write, leaves what is stored as it was and is only logged.
 */
export class CartDocument {
  private tail: Promise<void> = Promise.resolve();
  /** The stored lines by key, once read. */
  private held: Map<string, Held> | undefined;
  private nextId = 1;

  constructor(
    private readonly open: () => DocumentStore,
    /** The key of a stored entry's line, as the cart makes keys now. */
    private readonly keyOf: (line: Omit<StoredLine, 'key'>) => string = (line) =>
      line.variation?.id === undefined
        ? textOf(line.product.id)
        : `${textOf(line.product.id)}-${line.variation.id}`,
  ) {}

  /** Settles when every operation started so far is done. */
  get idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private enqueue(
    what: string,
    op: (store: DocumentStore, held: Map<string, Held>) => Promise<void>,
  ) {
    const run = this.tail.then(async () => {
      const store = this.open();
      if (!(await store.ready)) return;
      this.held ??= await this.load(store);
      return op(store, this.held);
    });
    const guarded = run.catch((error: unknown) => {
      console.warn(`Cart storage (${what}) failed: ${error instanceof Error ? error.name : ''}`);
    });
    this.tail = guarded;
    return guarded;
  }

  /** Reads what is stored, moving an older build's list into entries first. */
  private async load(store: DocumentStore): Promise<Map<string, Held>> {
    const ids = (await kept.cartLines.ids(store)).map(Number).filter(Number.isSafeInteger);
    const older = await kept.cart.read(store);
    if (Array.isArray(older) && older.length > 0) return this.migrate(store, older, ids);
    const held = new Map<string, Held>();
    for (const id of ids.sort((a, b) => a - b)) {
      this.nextId = Math.max(this.nextId, id + 1);
      const entry = await kept.cartLines.read(store, String(id));
      const line = entry && readCartEntry(entry);
      if (!entry || !line) {
        // Left stored as it is; its number stays taken.
        console.warn(`Stored cart line ${id} is unreadable; the other lines stay`);
        continue;
      }
      const key = this.keyOf(line);
      const same = held.get(key);
      if (same) {
        // Two entries of one line (none is written so): the first takes the whole quantity.
        same.line = undefined;
        same.entry = {
          ...same.entry,
          quantity: reqInt(same.entry.quantity, 'quantity') + line.quantity,
        };
        await kept.cartLines.write(store, String(same.id), same.entry);
        await kept.cartLines.remove(store, String(id));
        continue;
      }
      if (entry.key !== key) {
        // Stamped with the key of its line as keys are made now, so later changes find it.
        const stamped = { ...entry, key };
        await kept.cartLines.write(store, String(id), stamped);
        held.set(key, { id, entry: stamped, line });
      } else {
        held.set(key, { id, entry, line });
      }
    }
    return held;
  }

  /**
   * An older build's list becomes one entry per line: the entries of one line add up, in the
   * order the lines were first stored. Entries that cannot be read are left out. The list
   * goes once every line is written; entries found beside it are an earlier move that did not
   * finish, and are made again.
   */
  private async migrate(
    store: DocumentStore,
    older: unknown[],
    ids: number[],
  ): Promise<Map<string, Held>> {
    for (const id of ids) await kept.cartLines.remove(store, String(id));
    const held = new Map<string, Held>();
    this.nextId = 1;
    for (const [index, stored] of older.entries()) {
      const line = readCartEntry(stored);
      if (!line) {
        console.warn(`Stored cart entry ${index} is unreadable; left out`);
        continue;
      }
      const key = this.keyOf(line);
      const same = held.get(key);
      if (same) {
        same.entry = {
          ...same.entry,
          quantity: reqInt(same.entry.quantity, 'quantity') + line.quantity,
        };
      } else {
        held.set(key, { id: this.nextId++, entry: { ...(stored as JsonMap), key } });
      }
    }
    for (const { id, entry } of held.values()) {
      await kept.cartLines.write(store, String(id), entry);
    }
    await kept.cart.remove(store);
    return held;
  }

  /**
   * The stored lines in their order, each with its entry (the caller replays them). Reads
   * what is stored if no operation has yet, and writes only to move an older form.
   */
  restore(): Promise<RestoredLine[]> {
    let lines: RestoredLine[] = [];
    return this.enqueue('restore', async (_store, held) => {
      lines = [...held.values()]
        .sort((a, b) => a.id - b.id)
        .flatMap((held) => {
          // Read again only when the lines changed since the start (two of one line).
          const line = held.line ?? readCartEntry(held.entry);
          held.line = undefined;
          return line ? [{ ...line, key: textOf(held.entry.key), entry: held.entry }] : [];
        });
    }).then(() => lines);
  }

  /** Adds to a line: its entry takes the new quantity, or a new entry is made for it. */
  add(line: StoredLine): Promise<void> {
    return this.enqueue('save', async (store, held) => {
      const present = held.get(line.key);
      if (present) {
        const quantity = reqInt(present.entry.quantity, 'quantity') + line.quantity;
        const entry = { ...present.entry, quantity };
        await kept.cartLines.write(store, String(present.id), entry);
        present.entry = entry;
        return;
      }
      const mine = { id: this.nextId++, entry: cartEntryOf(line) };
      await kept.cartLines.write(store, String(mine.id), mine.entry);
      held.set(line.key, mine);
    });
  }

  /** Gives the line `key` the quantity; a line not stored, or already at it, writes nothing. */
  setQuantity(key: string, quantity: number): Promise<void> {
    return this.enqueue('update', async (store, held) => {
      const present = held.get(key);
      if (!present || present.entry.quantity === quantity) return;
      const entry = { ...present.entry, quantity };
      await kept.cartLines.write(store, String(present.id), entry);
      present.entry = entry;
    });
  }

  /** Drops the entry of the line `key`. */
  remove(key: string): Promise<void> {
    return this.enqueue('remove', async (store, held) => {
      const present = held.get(key);
      if (!present) return;
      await kept.cartLines.remove(store, String(present.id));
      held.delete(key);
    });
  }

  /** Drops every stored line, unreadable ones too. */
  clear(): Promise<void> {
    return this.enqueue('clear', async (store, held) => {
      for (const id of await kept.cartLines.ids(store)) await kept.cartLines.remove(store, id);
      await kept.cart.remove(store);
      held.clear();
      this.nextId = 1;
    });
  }
}
