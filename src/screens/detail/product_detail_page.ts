import { useEffect, useRef, useState } from 'react';
import { useAppModel, useAppModels, useStoreServices } from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { tryParseReal } from '../../common/tools/text_forms.ts';
import type { Product } from '../../models/entities/product.ts';
import { useNavigator } from '../../routes/route_context.ts';
import type { BaseFrameworks } from '../../services/base_frameworks.ts';
import type { BaseServices } from '../../services/base_services.ts';
import { useThemeBarsAfterFirstLayout } from '../home/home_page.ts';

export const kServerTrouble = 'Упс.. Неполадки на сервере';
export const kUnknownProduct = 'Продукт не найден';

/** What the product page draws. */
export type ProductDetailPage =
  | { readonly status: 'waiting' }
  | {
      readonly status: 'missing';
      readonly message: string;
      /** The store's or the transport's words for a failed request. */
      readonly reason?: string;
    }
  | { readonly status: 'ready'; readonly product: Product; readonly isLoading: boolean };

export interface ProductDetailSources {
  widget: Pick<BaseFrameworks, 'getProductDetail'>;
  api: Pick<BaseServices, 'getProduct'>;
  /** The instalment plans of a sum; started, not awaited. */
  loadInstallments: (sum: number) => void;
}

/** Products the page has just read from the store by their id. */
const loadedById = new WeakSet<Product>();

/** The page's product when the page read it from the store by its id. */
export function takeLoadedById(product: Product): Product | undefined {
  return loadedById.has(product) ? product : undefined;
}

/** The sum instalment plans are asked for: the sale price, else the regular price. */
export function installmentSumOf(product: Product): number | undefined {
  const sum = tryParseReal(product.salePrice ?? product.regularPrice ?? '');
  return sum === undefined || Number.isNaN(sum) ? undefined : sum;
}

/**
 * The product page's loading sequence. A page opened with a product shows it at once and
 * completes it; a page opened with an id waits for the store. Either way it ends: an unknown
 * id or a failed request says so instead of leaving a blank page or a spinner behind.
 */
export async function loadProductDetail(
  given: { product?: Product; id?: string },
  sources: ProductDetailSources,
  show: (page: ProductDetailPage) => void,
): Promise<void> {
  if (given.product !== undefined) {
    let product = given.product;
    show({ status: 'ready', product, isLoading: true });
    const sum = installmentSumOf(product);
    if (sum !== undefined) sources.loadInstallments(sum);
    try {
      product = (await sources.widget.getProductDetail(product)) ?? product;
    } finally {
      show({ status: 'ready', product, isLoading: false });
    }
    return;
  }
  if (given.id === undefined) {
    show({ status: 'missing', message: kUnknownProduct });
    return;
  }
  show({ status: 'waiting' });
  try {
    const product = await sources.api.getProduct(given.id);
    if (product !== undefined) loadedById.add(product);
    show(
      product === undefined
        ? { status: 'missing', message: kUnknownProduct }
        : { status: 'ready', product, isLoading: false },
    );
  } catch (error) {
    show({ status: 'missing', message: kServerTrouble, reason: errorText(error) });
  }
}

export interface ProductDetailScreenState {
  page: ProductDetailPage;
  layout: string;
  close: () => void;
}

/** The product page's state: the loading sequence once, the bar colours, the layout name. */
export function useProductDetailScreen(given: {
  product?: Product;
  id?: string;
}): ProductDetailScreenState {
  const services = useStoreServices();
  const models = useAppModels();
  const appModel = useAppModel();
  const navigator = useNavigator();
  const [page, setPage] = useState<ProductDetailPage>(() =>
    given.product
      ? { status: 'ready', product: given.product, isLoading: true }
      : { status: 'waiting' },
  );
  const start = useRef(given);
  useEffect(() => {
    let shown = true;
    const sources: ProductDetailSources = {
      widget: services.widget,
      api: services.api,
      loadInstallments: (sum) =>
        void models.installmentPaymentMethodModel.getInstallmentPayments(sum),
    };
    // Asked at once: the store's answer is what the page waits for.
    loadProductDetail(start.current, sources, (next) => {
      if (shown) setPage(next);
    }).catch((error: unknown) => console.debug('[ProductDetail] not completed:', error));
    return () => {
      shown = false;
    };
  }, [services, models]);
  useThemeBarsAfterFirstLayout(appModel.themeMode);
  return { page, layout: appModel.productDetailLayout, close: () => navigator.pop() };
}
