import type { AppState } from './app_state.ts';
import { injector, kPreferencesStoreToken } from './services/dependency_injection.ts';
import { analyticsPort, FakeAnalytics } from './services/firebase/firebase_analytics_service.ts';
import { kNotificationServiceToken } from './services/notification/notification_service.ts';
import { kTestHooks } from './services/platform.ts';

/** What browser tests may read and do on the root state; present only in test builds. */
export interface AppTestHooks {
  updateTheme(dark: boolean): Promise<void>;
  changeLanguage(lang: string): Promise<boolean>;
  langCode(): string | undefined;
  /** The inbox as the notification model holds it. */
  inbox(): { id: string; title: string; body: string; seen: boolean }[];
  /** The number of entries of the held drawer; none without a layout. */
  drawerItemCount(): number | undefined;
  /** The screen views reported to analytics, in order. */
  screenViews(): string[];
  /** Which app-wide services are in the locator. */
  registered(): { preferences: boolean; notificationService: boolean };
}

declare global {
  interface Window {
    __ovaroApp?: AppTestHooks;
  }
}

export function installAppTestHooks(state: AppState): void {
  if (!kTestHooks) return;
  const { appModel, notificationModel, categoryModel } = state;
  window.__ovaroApp = {
    updateTheme: (dark) => appModel.updateTheme(dark),
    changeLanguage: (lang) => appModel.changeLanguage(lang, { categoryModel }),
    langCode: () => appModel.langCode,
    inbox: () =>
      notificationModel.notification.listNotification.map(({ id, title, body, seen }) => ({
        id,
        title,
        body,
        seen,
      })),
    drawerItemCount: () => appModel.appConfig?.drawer?.items?.length,
    screenViews: () => {
      const analytics = analyticsPort.get();
      return analytics instanceof FakeAnalytics ? [...analytics.screenViews] : [];
    },
    registered: () => ({
      preferences: injector.isRegistered(kPreferencesStoreToken),
      notificationService: injector.isRegistered(kNotificationServiceToken),
    }),
  };
}
