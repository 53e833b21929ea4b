/*
 * Loads the other products of one category and draws them as a row of cards. relatedProductsOf
 * turns the store's answer into a RelatedProducts value, useRelatedProducts keeps that value as
 * component state and turns a rejected request into a failed one, and RelatedProduct draws
 * whichever status it finds.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAppModel, useStoreServices } from '../../../app_scope.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import type { Product } from '../../../models/entities/product.ts';
import type { BaseServices } from '../../../services/base_services.ts';
import { ProductCard } from '../../../widgets/product/product_card_view.tsx';
import './related_product.css';
import { windowSize } from '../../../common/tools/breakpoints.ts';

/**
 * The message and the products exist only on their own status, so the component has to rule out
 * the other statuses before it can read them.
 */
export type RelatedProducts =
  | { readonly status: 'hidden' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly products: Product[] };

/**
 * Other products of the product's category: the category's first page without the product
 * itself, each carrying the category it was listed in. No category, no row.
 */
export async function relatedProductsOf(
  api: Pick<BaseServices, 'fetchProductsByCategory'>,
  product: Product,
  categoryId: string | undefined,
  lang?: string,
): Promise<RelatedProducts> {
  // The text 'null' is refused along with undefined and the empty string, so an id that was turned
  // into text by mistake sends no request.
  if (categoryId === undefined || categoryId === '' || categoryId === 'null') {
    return { status: 'hidden' };
  }
  // Only page 1 is asked for, and a null or undefined answer counts as an empty list.
  const list = (await api.fetchProductsByCategory(categoryId, 1, { lang })) ?? [];
  const others = list.filter((p) => p.id !== product.id);
  // Writes into the product objects the api returned, not into copies.
  for (const other of others) other.categoryId = categoryId;
  return list.length === 0 ? { status: 'hidden' } : { status: 'ready', products: others };
}

/** The row's request, made once while the row is shown. */
export function useRelatedProducts(
  product: Product,
  categoryId: string | undefined,
): RelatedProducts {
  const { api } = useStoreServices();
  const lang = useAppModel().langCode;
  // For the text 'null' this starts as loading, since the text is truthy, and turns hidden once
  // relatedProductsOf resolves.
  const [state, setState] = useState<RelatedProducts>(() =>
    categoryId ? { status: 'loading' } : { status: 'hidden' },
  );
  // Outlives renders, so a new product, category or language runs the effect again but stops at
  // the guard. To load a row for another product, mount a new instance, for instance with a
  // different key.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    relatedProductsOf(api, product, categoryId, lang).then(setState, (error: unknown) =>
      setState({
        status: 'failed',
        message: error instanceof Error ? error.message : String(error),
      }),
    );
  }, [api, product, categoryId, lang]);
  return state;
}

/** "You might also like": a row of cards of the product's category. */
export function RelatedProduct({
  product,
  categoryId,
}: {
  product: Product;
  categoryId: string | undefined;
}) {
  const s = useS();
  const state = useRelatedProducts(product, categoryId);
  const titleId = useId();
  // Caps the sizes derived below: a window 1000 wide gives cards of 350 and a row at least 700
  // high, while anything from 1400 up gives 490 and 980.
  const width = Math.min(windowSize().width, 1400);
  // The early returns stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (state.status === 'hidden') return null;
  if (state.status === 'loading') {
    return <div className="ov-related__box">{kLoadingWidget()}</div>;
  }
  if (state.status === 'failed') {
    return <div className="ov-related__box ov-related__error">{s.error(state.message)}</div>;
  }
  return (
    <section className="ov-related" data-testid="related-products" aria-labelledby={titleId}>
      <h2 className="ov-related__title" id={titleId}>
        {s.youMightAlsoLike}
      </h2>
      <div style={{ height: 20 }} />
      <div className="ov-related__row" style={{ minHeight: width * 0.7 }}>
        {state.products.map((other) => (
          <ProductCard
            key={other.id}
            product={other}
            width={width * 0.35}
            ratioProductImage={1.2}
          />
        ))}
      </div>
    </section>
  );
}
