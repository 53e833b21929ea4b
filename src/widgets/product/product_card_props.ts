import type { Product } from '../../models/entities/product.ts';

/** What a product card is drawn from; the strategies' product rows give these. */
export interface ProductCardProps {
  product: Product;
  /** The card's width; also the image's. */
  width: number;
  /** The card's largest width; the width when none. */
  maxWidth?: number;
  showCart?: boolean;
  showHeart?: boolean;
  /** The sale progress bar in place of the stock line, and no rating. */
  showProgressBar?: boolean;
  /** The image alone. */
  hideDetail?: boolean;
  /** Height to width of the image area. */
  ratioProductImage?: number;
}
