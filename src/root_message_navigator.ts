/*
 * Turns each request of the push handling into a navigation. The notifications go by route name
 * through the root navigator and the product list through ProductModel, while the other in-app
 * pages are built here as routes and pushed with TarnNavigate. No method waits for its page: the
 * returned value is dropped with void.
 */
import { createElement, lazy } from 'react';
import { Tools } from './common/tools/tools.ts';
import { ProductModel } from './models/product_model.ts';
import type { RemoteMessageNavigator } from './notifications_delegate.ts';
import type { AppNavigator } from './routes/app_navigator.ts';
import { Routes } from './routes/route.ts';
import { routeScreens } from './routes/route_screens.tsx';
import { TarnNavigate } from './routes/tarn_navigate.ts';

/**
 * React's lazy needs a module with a default export, so the named export is wrapped as one. The
 * page's code loads when it is first rendered.
 */
const FeedbackPage = lazy(() =>
  import('./screens/feedback/feedback_page.tsx').then((m) => ({ default: m.FeedbackPage })),
);

/** The screens a push message opens, over the root navigator. */
export class RootMessageNavigator implements RemoteMessageNavigator {
  /**
   * The root navigator is taken as a function and asked for at each use, so it need not exist yet
   * when this object is made.
   */
  constructor(
    private readonly root: () => AppNavigator,
    private readonly productModel: ProductModel,
  ) {}

  openNotifications(): void {
    void this.root().pushNamed('notify');
  }

  openProductList(categoryId: string | undefined, categoryName: string | undefined): void {
    void ProductModel.showList(this.productModel, { cateId: categoryId, cateName: categoryName });
  }

  openProduct(productId: string): void {
    void TarnNavigate.push(
      Routes._buildRoute({ name: 'product' }, () =>
        createElement(routeScreens.ProductDetailScreen, { id: productId }),
      ),
    );
  }

  openFeedback(checkNumber: string): void {
    void TarnNavigate.push(
      Routes._buildRoute({ name: 'product' }, () =>
        createElement(FeedbackPage, { receiptNumber: checkNumber }),
      ),
    );
  }

  openWebScreen(url: string, title: string): void {
    // One object serves as both the route's arguments and the screen's props, so the two cannot
    // differ.
    const page = { url, title };
    void TarnNavigate.push(
      Routes._buildRoute({ name: 'documents-screen', arguments: page }, () =>
        createElement(routeScreens.WebView, page),
      ),
    );
  }

  openExternal(url: string): void {
    // The interface returns nothing to wait on, so a rejection has to be caught here. The warning
    // leaves the address out.
    Tools.launchURL(url).catch(() => console.warn('A push message link could not be opened'));
  }
}
