/*
 * Builds an in-memory surrounding in which product views can be rendered and then inspected. One
 * call sets the configuration, language, router and snack-bar presenter outside React, creates the
 * models over memory and the given api, and returns them with a wrap function that hands the same
 * instances to the providers. A test renders through wrap, acts on the screen, and reads the
 * outcome from the models, router or snacks it holds. dispose belongs after each test, because the
 * presenter is not part of the rendered tree and unmounting leaves it alone.
 */
import type { ReactNode } from 'react';
import {
  type AppModels,
  AppModelsProvider,
  AppServicesProvider,
  StoreServicesProvider,
} from '../app_scope.tsx';
import { Configurations } from '../common/config/configurations.ts';
import { type SnackBarPresenter, setSnackBarPresenter } from '../common/tools/snack_bar.ts';
import { environment } from '../env.ts';
import { LocalizationScope } from '../generated/l10n/index.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { AddToCartArgs, CartModel } from '../models/cart/cart_model.ts';
import { CategoryModel } from '../models/category_model.ts';
import { ChangeNotifier } from '../models/change_notifier.ts';
import { ProductModel } from '../models/product_model.ts';
import { RecentModel } from '../models/recent_product_model.ts';
import { WishListModel } from '../models/wishlist_model.ts';
import { AppNavigator } from '../routes/app_navigator.ts';
import { Routes } from '../routes/route.ts';
import { NavigatorContext } from '../routes/route_context.ts';
import type { BaseServices } from '../services/base_services.ts';
import type { Services } from '../services/services.ts';
import { DocumentStore } from '../services/storage/document_store.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { testAppServices } from './app_services.ts';
import { installRecordingRouter, type RecordingRouter } from './recording_router.ts';

export class FakeAppModel extends ChangeNotifier {
  langCode = 'ru';
  currency: string | undefined = undefined;
  currencyRate = {};
  ratioProductImage = 1.2;
  themeMode: 'light' | 'dark' = 'light';
}

/** A cart that records what was added and answers with the given refusal (none: accepted). */
export class FakeCart extends ChangeNotifier {
  /**
   * Holds accepted calls in call order; a refused one leaves no entry.
   */
  added: AddToCartArgs[] = [];
  refusal = '';
  currency: string | undefined = undefined;
  currencyRates = {};
  /**
   * Counts accepted calls whatever their arguments say, so adding the same product twice gives 2.
   */
  get totalCartQuantity(): number {
    return this.added.length;
  }
  addProductToCart(args: AddToCartArgs): string {
    if (this.refusal === '') this.added.push(args);
    // Listeners are told after a refusal too, although the list is unchanged then.
    this.notifyListeners();
    return this.refusal;
  }
}

/** The models, store and navigation the product views reach, all of them in memory. */
export interface ProductViewsWorld {
  appModel: FakeAppModel;
  cart: FakeCart;
  recentModel: RecentModel;
  wishListModel: WishListModel;
  productModel: ProductModel;
  categoryModel: CategoryModel;
  /**
   * The same object the services hold as api, so a method put on it after creation is seen there
   * too.
   */
  api: Partial<BaseServices>;
  router: RecordingRouter;
  snacks: string[];
  wrap: (node: ReactNode) => ReactNode;
  dispose: () => void;
}

export function productViewsWorld(api: Partial<BaseServices> = {}): ProductViewsWorld {
  Configurations.setConfigurationValues(environment);
  S.loadNow('ru');
  const router = installRecordingRouter();
  const snacks: string[] = [];
  // The void drops the new length that push returns, so the promise resolves with nothing.
  const presenter: SnackBarPresenter = { show: async (m) => void snacks.push(m) };
  setSnackBarPresenter(presenter);
  const store = new DocumentStore('ovaro', new MemoryBackend());
  // Just api is filled in; the casts hide from the type checker that the other service members are
  // undefined here.
  const services = { api: api as BaseServices } as Services;
  const world = {
    appModel: new FakeAppModel(),
    cart: new FakeCart(),
    recentModel: new RecentModel(store),
    wishListModel: new WishListModel(store),
    productModel: new ProductModel(services),
    categoryModel: new CategoryModel(services),
    api,
    router,
    snacks,
  };
  const appServices = testAppServices({ cart: () => world.cart as unknown as CartModel });
  // Spreading world keeps identity: the cart and models a component reads are the ones the test
  // inspects. The user is undefined, as when nobody is signed in.
  const models = {
    ...world,
    userModel: { user: undefined },
  } as unknown as AppModels;
  const navigator = AppNavigator.tab(Routes, '/dashboard/tab/0', { layout: 'home' } as never);
  return {
    ...world,
    wrap: (node) => (
      <LocalizationScope locale="ru">
        <AppServicesProvider services={appServices}>
          <AppModelsProvider models={models}>
            <StoreServicesProvider services={services}>
              <NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>
            </StoreServicesProvider>
          </AppModelsProvider>
        </AppServicesProvider>
      </LocalizationScope>
    ),
    dispose: () => {
      setSnackBarPresenter();
    },
  };
}
