/*
 * Builds the product page's action sheet and carries out what its entries do: open the cart, save
 * to the wishlist, share or cancel. The entry list decides what is offered, and each entry's id
 * then picks its handler and its test id. Sharing first turns the product into a request and falls
 * back to a snack bar when there is none.
 */
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { StoreFeatures } from '../../../common/config/store_kinds.ts';
import { Tools } from '../../../common/tools/tools.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { WishListModel } from '../../../models/wishlist_model.ts';
import { TarnNavigate } from '../../../routes/tarn_navigate.ts';
import { hasText } from '../../../services/base_frameworks.ts';
import type { ShareRequest } from '../../../services/share_sheet.ts';
import { shareSheetPort } from '../../../services/share_sheet.ts';

/**
 * Snack bar text, in Russian, saying that the product cannot be shared at the moment.
 */
export const kCannotShare = 'Невозможно поделиться товаром в данный момент';

/** What sharing a product hands the share sheet; none without a permalink or an id. */
export function productShareOf(product: Product): ShareRequest | undefined {
  const link = product.permalink;
  if (!hasText(link) || !hasText(product.id)) return undefined;
  const name = product.name;
  // With a name, the text is the name and the link on two lines; without one, the link serves as
  // both text and subject.
  return hasText(name)
    ? { text: `${name}\n${link}`, subject: name }
    : { text: link, subject: link };
}

export async function shareProduct(product: Product): Promise<void> {
  const request = productShareOf(product);
  if (request === undefined) {
    await Tools.showSnackBar(kCannotShare);
    return;
  }
  // The menu does not await sharing, so a rejection is caught and logged here instead of going
  // unhandled.
  try {
    await shareSheetPort.get().share(request);
  } catch (error) {
    console.debug('[Share] not shared:', (error as Error).message);
  }
}

export interface ProductMenuEntry {
  id: 'cart' | 'wishlist' | 'share' | 'cancel';
  text: string;
}

/** The menu's entries: the cart, the wishlist once the page is ready, sharing, cancel. */
export function productMenuEntries(
  isLoading: boolean,
  features: Pick<StoreFeatures, 'sharesProducts'>,
  s: S = S.current,
): ProductMenuEntry[] {
  // The order of the pushes is the order of the buttons, with cancel last.
  const entries: ProductMenuEntry[] = [{ id: 'cart', text: s.myCart }];
  if (!isLoading) entries.push({ id: 'wishlist', text: s.saveToWishList });
  if (features.sharesProducts) entries.push({ id: 'share', text: s.share });
  entries.push({ id: 'cancel', text: s.cancel });
  return entries;
}

/** The product menu as a sheet over the page; sharing leaves it open. */
export async function showProductMenu(
  wishList: Pick<WishListModel, 'addToWishlist'>,
  product: Product,
  isLoading: boolean,
  features: Pick<StoreFeatures, 'sharesProducts'>,
): Promise<void> {
  // Registers the ion-action-sheet element, which must happen before the controller creates one.
  defineCustomElement();
  // Ionic closes the sheet after a handler unless it returns false, as the share handler does. The
  // Record type makes the compiler ask for a handler for each entry id.
  const handlers: Record<ProductMenuEntry['id'], () => boolean | undefined> = {
    cart: () => {
      void TarnNavigate.pushNamed('cart', { forceRootNavigator: true });
      return undefined;
    },
    wishlist: () => {
      wishList.addToWishlist(product);
      return undefined;
    },
    share: () => {
      void shareProduct(product);
      return false;
    },
    cancel: () => undefined,
  };
  const sheet = await actionSheetController.create({
    cssClass: 'ov-product-menu',
    buttons: productMenuEntries(isLoading, features).map((entry) => ({
      text: entry.text,
      role: entry.id === 'cancel' ? 'cancel' : undefined,
      htmlAttributes: { 'data-testid': `product-menu-${entry.id}` },
      handler: handlers[entry.id],
    })),
  });
  // Resolves once the sheet is up, not when the customer has chosen.
  await sheet.present();
}
