import { useEffect, useRef, useState } from 'react';
import { useAppModel, useAppModels, useRecentModel, useStoreApi } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { tryParseIsoDateTime } from '../../../common/tools/date_forms.ts';
import { isJsonMap, type JsonMap, optBool } from '../../../common/tools/text_forms.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { ProductConfig } from '../config/product_config.ts';
import { blockKindOf } from '../dynamic_layout.tsx';

/** What a product block draws: its placeholders, nothing, or its products. */
export type ProductLayoutView =
  { status: 'loading' } | { status: 'hidden' } | { status: 'ready'; products: readonly Product[] };

/** The block's one request, as it stands. */
export type ProductFetch =
  | { status: 'waiting' }
  | { status: 'failed' }
  | { status: 'done'; products: readonly Product[] | undefined };

export const kRecentViewMinimum = 3;

/**
 * The block's view from its request: a recently-viewed block needs three products (and then
 * shows the live list); a failed or empty answer hides the block, except that an empty list
 * still draws its title row unless it is a sale block told to hide then.
 */
export function productLayoutViewOf(
  config: Pick<ProductConfig, 'layout'>,
  fetch: ProductFetch,
  recent: readonly Product[],
): ProductLayoutView {
  const isRecent = config.layout === 'recentView';
  if (isRecent && recent.length < kRecentViewMinimum) return { status: 'hidden' };
  if (fetch.status === 'waiting') return { status: 'loading' };
  if (fetch.status === 'failed' || fetch.products === undefined) return { status: 'hidden' };
  if (
    fetch.products.length === 0 &&
    config.layout === 'saleOff' &&
    optBool(Configurations.saleOffProduct.HideEmptySaleOffLayout) === true
  ) {
    return { status: 'hidden' };
  }
  return { status: 'ready', products: isRecent ? recent : fetch.products };
}

type StoreApi = ReturnType<typeof useStoreApi>;

/** Requests started for blocks that are not built yet, by the block's map. */
const asked = new WeakMap<JsonMap, Promise<readonly Product[] | undefined>>();

/**
 * Starts the store requests of a page's first few product blocks before they are built, so
 * that their answers are on the way while the blocks above them are drawn. Each block takes
 * its own answer when it is built; one that is never built leaves it unread.
 */
export function requestFirstBlocksProducts(
  api: StoreApi,
  blocks: readonly unknown[],
  lang: string | undefined,
  userId: string | undefined,
  count = kAskedAhead,
): void {
  let started = 0;
  for (const block of blocks) {
    if (started >= count) return;
    if (!isJsonMap(block) || !isProductBlock(block) || asked.has(block)) continue;
    const load = (async () => api().fetchProductsLayout(block, lang, { userId }))();
    // A failure is the block's to report when it is built.
    load.catch(() => {});
    asked.set(block, load);
    started++;
  }
}

/** How many product blocks of a page are asked for ahead. */
const kAskedAhead = 3;

/** A block that shows the store's products of its map (not the recently viewed ones). */
export function isProductBlock(block: JsonMap): boolean {
  const kind = blockKindOf(block);
  return (
    (kind === 'productList' || kind === 'largeCard' || kind === 'simpleList') &&
    block.layout !== 'recentView'
  );
}

/**
 * The products of a block, asked for once for the life of the block: the recently viewed list
 * for "recentView", the store's products of the block's map otherwise (the request started
 * ahead for it, when there is one).
 */
export function useProductLayout(config: ProductConfig): ProductLayoutView {
  const recentModel = useRecentModel();
  const appModel = useAppModel();
  const { userModel } = useAppModels();
  const api = useStoreApi();
  const [fetch, setFetch] = useState<ProductFetch>({ status: 'waiting' });
  const started = useRef(false);
  const request = useRef({ config, lang: appModel.langCode, userId: userModel.user?.id });
  // An answer that arrives after the block has gone is dropped.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // Once per block, also when a strict render runs the effect twice.
    if (started.current) return;
    started.current = true;
    const { config: block, lang, userId } = request.current;
    const ahead = asked.get(block.jsonData);
    asked.delete(block.jsonData);
    const load: Promise<readonly Product[] | undefined> =
      block.layout === 'recentView'
        ? recentModel.getRecentProduct()
        : (ahead ?? (async () => api().fetchProductsLayout(block.jsonData, lang, { userId }))());
    load.then(
      (products) => {
        if (shown.current) setFetch({ status: 'done', products });
      },
      (error: unknown) => {
        console.debug('[ProductBlock] not loaded:', (error as Error)?.message);
        if (shown.current) setFetch({ status: 'failed' });
      },
    );
  }, [api, recentModel]);
  return productLayoutViewOf(config, fetch, recentModel.products);
}

/** A sale block's count-down: its own "showCountDown", else the sale section's. */
export function isShowCountDown(config: Pick<ProductConfig, 'layout' | 'showCountDown'>): boolean {
  if (config.layout !== 'saleOff') return false;
  const own = config.showCountDown;
  if (own !== undefined) return own;
  return optBool(Configurations.saleOffProduct.ShowCountDown) === true;
}

/**
 * Milliseconds left of the first product's sale (its end read as local time when it names
 * no zone); 0 without a count-down or products, below 1 for a past or unreadable end.
 */
export function getCountDownDuration(
  config: Pick<ProductConfig, 'layout' | 'showCountDown'>,
  products: readonly Product[],
  now: number = Date.now(),
): number {
  if (!isShowCountDown(config) || products.length === 0) return 0;
  const end = tryParseIsoDateTime(products[0].dateOnSaleTo ?? '');
  return (end?.getTime() ?? 0) - now;
}
