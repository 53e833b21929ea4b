import type { Product } from '../../../models/entities/product.ts';
import { GroupedProduct } from './grouped_product.tsx';
import { ListingBooking } from './listing_booking.tsx';
import { ProductVariant } from './product_variant.tsx';

/** The purchase panel a product's type takes: grouped, booked, or the variant panel. */
export function PanelOfType({ product }: { product: Product }) {
  if (product.type === 'grouped') return <GroupedProduct key={product.id} product={product} />;
  if (product.type === 'booking') return <ListingBooking key={product.id} product={product} />;
  return <ProductVariant key={product.id} product={product} />;
}
