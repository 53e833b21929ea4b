import { createElement } from 'react';
import { Tools } from './common/tools/tools.ts';
import { ProductModel } from './models/product_model.ts';
import type { RemoteMessageNavigator } from './notifications_delegate.ts';
import type { AppNavigator } from './routes/app_navigator.ts';
import { Routes } from './routes/route.ts';
import { PlaceholderScreen, routeScreens } from './routes/route_screens.tsx';
import { TarnNavigate } from './routes/tarn_navigate.ts';

// The store-visit feedback page belongs to the account screens; until they provide it, its
// route shows what it was opened with.
function FeedbackPage(props: { checkNumber: string }) {
  return createElement(PlaceholderScreen, { screen: 'FeedbackPage', props });
}

/** The screens a push message opens, over the root navigator. */
export class RootMessageNavigator implements RemoteMessageNavigator {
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
      Routes._buildRoute({ name: 'product' }, () => createElement(FeedbackPage, { checkNumber })),
    );
  }

  openWebScreen(url: string, title: string): void {
    const page = { url, title };
    void TarnNavigate.push(
      Routes._buildRoute({ name: 'documents-screen', arguments: page }, () =>
        createElement(routeScreens.WebView, page),
      ),
    );
  }

  openExternal(url: string): void {
    Tools.launchURL(url).catch(() => console.warn('A push message link could not be opened'));
  }
}
