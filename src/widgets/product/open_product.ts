import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { EventDetailSettings } from '../../common/constants/events.ts';
import type { Product } from '../../models/entities/product.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';

/** A product without a picture address (a placeholder among them) cannot be opened from a list. */
export function canOpenProduct(product: Product): boolean {
  return (product.imageFeature ?? '') !== '';
}

export interface OpenProductOptions {
  /** Recorded as recently viewed first (`RecentModel.addRecentProduct`). */
  addRecent?: (product: Product) => void;
  /** The product page's settings are announced (`EventDetailSettings`). */
  announce?: boolean;
  /** Pushed on this navigator; else through `TarnNavigate`. */
  navigator?: AppNavigator;
}

/**
 * A product tap of the cards and tiles: nothing for a product without a picture; else, as the
 * caller asks, the product is recorded as recently viewed and the detail settings announced,
 * then the route "product" is pushed with the product.
 */
export function openProduct(product: Product, options: OpenProductOptions = {}): void {
  if (!canOpenProduct(product)) return;
  options.addRecent?.(product);
  if (options.announce) eventBus.fire(EventDetailSettings.instance);
  if (options.navigator) {
    void options.navigator.pushNamed(TarnNavigate.generateUri(product, 'product'), {
      arguments: product,
    });
  } else {
    void TarnNavigate.pushNamed('product', { arguments: product });
  }
}
