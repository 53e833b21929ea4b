/** The limits a line quantity is checked against; absent values set no limit. */
export interface QuantityLimits {
  /** The units in stock. */
  stock?: number;
  minimum?: number;
  maximum?: number;
}

/** The refusal texts of one cart operation. */
export interface RefusalTexts {
  stock(stock: number): string;
  maximum(maximum: number): string;
  minimum(minimum: number): string;
}

/** Limits are shown as whole numbers. */
function whole(n: number): number {
  return Math.trunc(n);
}

/** The shared (English) texts of the shared add and of the quantity change. */
export const kEnglishRefusals: RefusalTexts = {
  stock: (stock) => `Currently we only have ${whole(stock)} of this product`,
  maximum: (maximum) => `You can only purchase ${whole(maximum)} for this product`,
  minimum: (minimum) => `Minimum quantity is ${whole(minimum)}`,
};

/**
 * Checks a line's new quantity: the stock first, then the minimum and maximum (the maximum's
 * text wins when both are broken). Gives the refusal text, or the empty text when accepted.
 */
export function quantityRefusal(
  quantity: number,
  { stock, minimum, maximum }: QuantityLimits,
  texts: RefusalTexts,
): string {
  if (stock !== undefined && stock < quantity) return texts.stock(stock);
  if (maximum !== undefined && quantity > maximum) return texts.maximum(maximum);
  if (minimum !== undefined && quantity < minimum) return texts.minimum(minimum);
  return '';
}
