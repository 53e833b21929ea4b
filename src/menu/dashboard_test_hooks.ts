import { eventBus } from '../brevanta/utils/event_bus.ts';
import * as events from '../common/constants/events.ts';
import { CartInject } from '../models/cart/cart_inject.ts';
import { appPlatform, FakeAppPlatform } from '../services/app_platform.ts';
import { Services } from '../services/services.ts';
import { MainTabControlDelegate } from './maintab_delegate.ts';

/** What browser tests may call on the dashboard; present only in test builds. */
export interface DashboardTestHooks {
  /** Adds a store product to the cart; gives the cart's refusal text ("" when added). */
  addToCart(productId: string, quantity: number): Promise<string>;
  clearCart(): void;
  /** Pushes a named route on the selected tab's stack. */
  pushOnTab(name: string): void;
  changeTab(layout: string | undefined): void;
  tabAnimateTo(index: number): void;
  /** Fires a drawer event by its class name ("EventOpenNativeDrawer", ...). */
  fire(eventName: string): void;
  /** How often the app asked to be closed. */
  exitCalls(): number;
}

declare global {
  interface Window {
    __ovaroDashboard?: DashboardTestHooks;
  }
}

export function installDashboardTestHooks(): void {
  const delegate = () => MainTabControlDelegate.getInstance();
  window.__ovaroDashboard = {
    async addToCart(productId, quantity) {
      const product = await Services.instance.api.getProduct(productId);
      if (!product) throw new Error(`No product ${productId}`);
      return CartInject.instance.model.addProductToCart({ product, quantity });
    },
    clearCart() {
      CartInject.instance.model.clearCart();
    },
    pushOnTab(name) {
      void delegate().tabKey?.()?.currentNavigator?.pushNamed(name);
    },
    changeTab(layout) {
      delegate().changeTab?.(layout);
    },
    tabAnimateTo(index) {
      delegate().tabAnimateTo?.(index);
    },
    fire(eventName) {
      const type = (events as Record<string, unknown>)[eventName] as
        | { instance?: object }
        | undefined;
      if (!type?.instance) throw new Error(`No event ${eventName}`);
      eventBus.fire(type.instance);
    },
    exitCalls() {
      const platform = appPlatform.get();
      return platform instanceof FakeAppPlatform ? platform.callsOf('exitApp').length : 0;
    },
  };
}
