import type { Product } from '../../models/entities/product.ts';

/** What a product card is drawn from; the views that show cards give only these. */
export interface ProductCardProps {
  product: Product;
  width: number;
  maxWidth?: number;
  ratioProductImage?: number;
  showCart?: boolean;
  showHeart?: boolean;
  showProgressBar?: boolean;
  /** A tap on the card; the card opens nothing itself. */
  onTap?: (product: Product) => void;
}
