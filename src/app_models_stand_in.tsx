import { type ReactNode, useEffect, useState } from 'react';
import { type AppModels, AppModelsProvider } from './app_scope.tsx';
import { Configurations } from './common/config/configurations.ts';
import { errorText } from './common/exception.ts';
import { AppModel } from './models/app_model.ts';
import { CategoryModel } from './models/category_model.ts';
import { FilterAttributeModel } from './models/filter_attribute_model.ts';
import { FilterTagModel } from './models/filter_tags_model.ts';
import { NotificationModel } from './models/notification_model.ts';
import { ProductModel } from './models/product_model.ts';
import { RecentModel } from './models/recent_product_model.ts';
import { TagModel } from './models/tag_model.ts';
import { WishListModel } from './models/wishlist_model.ts';
import {
  DependencyInjection,
  injector,
  kPreferencesStoreToken,
} from './services/dependency_injection.ts';
import { notificationServiceRegistration } from './services/notification/create_notification_service.ts';
import { Services } from './services/services.ts';

// Until the root state makes the models at start, this stands in for it: it registers the
// services, selects the store back-end, makes the models and loads the layout once, so that
// every address (the dashboard's too) opens with what its screens read.

let booting: Promise<AppModels> | undefined;

async function boot(languageCode: string): Promise<AppModels> {
  if (!injector.isRegistered(kPreferencesStoreToken)) {
    await DependencyInjection.inject({ notificationService: notificationServiceRegistration });
  }
  try {
    Services.instance.setAppConfig(Configurations.serverConfig);
  } catch (error) {
    console.warn(`[AppModels] store back-end not selected: ${errorText(error)}`);
  }
  const appModel = new AppModel(languageCode);
  const models: AppModels = {
    appModel,
    productModel: new ProductModel(),
    wishListModel: new WishListModel(),
    recentModel: new RecentModel(),
    filterAttributeModel: new FilterAttributeModel(),
    filterTagModel: new FilterTagModel(),
    categoryModel: new CategoryModel(),
    tagModel: new TagModel(),
    notificationModel: new NotificationModel(),
  };
  await appModel.loadAppConfig();
  appModel.holdFallbackLayout();
  return models;
}

/** Provides the app-wide models once they are made; shows nothing before. */
export function AppModelsStandIn({
  languageCode,
  children,
}: {
  languageCode: string;
  children?: ReactNode;
}) {
  const [models, setModels] = useState<AppModels | undefined>();
  useEffect(() => {
    booting ??= boot(languageCode);
    let live = true;
    void booting.then((made) => {
      if (live) setModels(made);
    });
    return () => {
      live = false;
    };
  }, [languageCode]);
  if (!models) return null;
  return <AppModelsProvider models={models}>{children}</AppModelsProvider>;
}
