import { useEffect, useState } from 'react';
import { Configurations } from './common/config/configurations.ts';
import { type StoreFeatures, unservedStoreNotice } from './common/config/store_kinds.ts';
import { errorText } from './common/exception.ts';
import type { JsonMap } from './common/tools/text_forms.ts';
import { S } from './generated/l10n/l10n.ts';
import type { AppModel, CategoryListLoader } from './models/app_model.ts';
import { LogoScreen } from './screens/home/logo_screen.tsx';
import type { BaseServices } from './services/base_services.ts';
import type { BaseFirebaseServices } from './services/firebase/firebase_services.ts';
import { kept } from './services/storage/kept_on_device.ts';
import type { PreferencesStore } from './services/storage/preferences.ts';

export const kLogoDisplayMs = 2000;

/**
 * How long the first screen waits for the layout document and the back-end's load step
 * before it goes on with what it has. A silent store would otherwise hold the logo until
 * the transport gives up.
 */
export const kInitDataWaitMs = 10_000;

/** How long the notice of a store this app does not serve stays: a day, unless closed. */
const kNoticeMs = 24 * 3600 * 1000;

/** The first loads the first screen starts; each model handles its own failures. */
export interface InitModels {
  category: CategoryListLoader;
  tag: { getTags(): unknown };
  filterTag: { getFilterTags(): unknown };
  filterAttribute: { getFilterAttributes(): unknown };
  notification: { loadData(): unknown };
  /** Only for the listing server kinds. */
  listingLocation?: { getLocations(): unknown };
}

/** What the first screen reads and calls of the app model. */
export type InitAppModel = Pick<
  AppModel,
  | 'loadAppConfig'
  | 'holdFallbackLayout'
  | 'loadCurrency'
  | 'langCode'
  | 'categories'
  | 'categoryLayout'
>;

/** What the first screen uses of the root state's services. */
export interface InitServices {
  readonly backend: {
    /** Fetches the configured kind's back-end and selects it. */
    setAppConfig(serverConfig: JsonMap): Promise<void>;
    /** What the configured store kind offers. */
    readonly features: Pick<StoreFeatures, 'listings'>;
    readonly api: Pick<BaseServices, 'saveFcmToken' | 'removeFcmToken'>;
  };
  readonly firebase: Pick<BaseFirebaseServices, 'getMessagingToken'>;
  readonly preferences: PreferencesStore;
}

export interface AppInitProps {
  appModel: InitAppModel;
  models: InitModels;
  /** Replaces the first screen with the dashboard; called exactly once. */
  onDone: () => void;
  services: InitServices;
  initDataWaitMs?: number;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`[AppInit] ${what}: ${errorText(error)}`);
}

/** Starts a load without waiting for it; neither a throw nor a rejection escapes. */
function start(what: string, load: () => unknown): void {
  try {
    Promise.resolve(load()).catch(logFailure(what));
  } catch (error) {
    logFailure(what)(error);
  }
}

/** Resolves when the work is done or the time is up, whichever comes first. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<'done' | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return Promise.race([work.then(() => 'done' as const), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * The first screen's work: select the back-end, load the layout, start the first loads and
 * hand over to the dashboard once both the logo time is over and the categories have been
 * requested. Every step is guarded on its own, so the hand-over always happens; with no
 * layout document at all the dashboard gets the fallback layout.
 */
export class AppInitState {
  categoriesRequested = false;
  logoTimeOver = false;
  private started = false;
  private handedOver = false;

  constructor(private props: AppInitProps) {}

  /** Later renders may bring a new `onDone`. */
  update(props: AppInitProps): void {
    this.props = props;
  }

  private get services(): InitServices {
    return this.props.services;
  }

  private get preferences(): PreferencesStore {
    return this.props.services.preferences;
  }

  afterFirstLayout(): void {
    if (this.started) return;
    this.started = true;
    void this.loadInitData().then(() => {
      this._updateToken().catch(logFailure('push token not updated'));
    });
  }

  async loadInitData(): Promise<void> {
    const { appModel } = this.props;
    // The back-end's code arrives while the logo shows; the layout's load step needs it.
    try {
      await this.services.backend.setAppConfig(Configurations.serverConfig);
    } catch (error) {
      logFailure('store back-end not selected')(error);
    }
    try {
      const loading = appModel.loadAppConfig();
      const outcome = await waitAtMost(loading, this.props.initDataWaitMs ?? kInitDataWaitMs);
      if (outcome === 'timeout') console.warn('[AppInit] the layout is still loading; going on');
    } catch (error) {
      logFailure('layout not loaded')(error);
    }
    try {
      appModel.holdFallbackLayout();
    } catch (error) {
      logFailure('no fallback layout')(error);
    }
    setTimeout(() => this.requestCategories(), 0);
    setTimeout(() => this.startOtherLoads(), 0);
  }

  private requestCategories(): void {
    const { appModel, models } = this.props;
    try {
      start('categories', () =>
        models.category.getCategories(appModel.langCode, appModel.categories, {
          categoryLayout: appModel.categoryLayout,
        }),
      );
    } finally {
      this.categoriesRequested = true;
      if (this.logoTimeOver) this.goToNextScreen();
    }
  }

  private startOtherLoads(): void {
    const { appModel, models } = this.props;
    start('tags', () => models.tag.getTags());
    start('filter tags', () => models.filterTag.getFilterTags());
    start('filter attributes', () => models.filterAttribute.getFilterAttributes());
    start('currency rates', () => appModel.loadCurrency());
    start('notifications', () => models.notification.loadData());
    if (this.services.backend.features.listings && models.listingLocation) {
      const locations = models.listingLocation;
      start('listing locations', () => locations.getLocations());
    }
  }

  readonly checkToShowNextScreen = (): void => {
    this.logoTimeOver = true;
    if (this.categoriesRequested) this.goToNextScreen();
  };

  goToNextScreen(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.props.onDone();
    this.tellIfNotServed();
  }

  /**
   * On the first screen, a store kind this app does not serve is named: the notice stays
   * until the customer closes it, since nothing else on the screens can work.
   */
  private tellIfNotServed(): void {
    const notice = unservedStoreNotice(Configurations.serverConfig.type);
    if (notice === undefined) return;
    void import('./common/tools/tools.ts').then(({ Tools }) =>
      Tools.showSnackBar(notice, { durationMs: kNoticeMs, closeText: S.current.close }),
    );
  }

  async checkLogin(): Promise<boolean> {
    return (await kept.loggedIn.read(this.preferences)) ?? false;
  }

  /** Brings the signed-in user's push token at the store up to date. */
  async _updateToken(): Promise<void> {
    if (!(await this.checkLogin())) return;
    const prefs = this.preferences;
    const stored = await kept.fcmToken.read(prefs);
    const current = await this.services.firebase.getMessagingToken();
    if (!current || current === stored) return;
    const { api } = this.services.backend;
    if (stored) await api.removeFcmToken(stored);
    await api.saveFcmToken(current);
    await kept.fcmToken.write(prefs, current);
  }
}

/** The first screen: the store's logo while the app gets ready. */
export function AppInit(props: AppInitProps) {
  const [state] = useState(() => new AppInitState(props));
  state.update(props);

  useEffect(() => {
    state.afterFirstLayout();
  }, [state]);

  return <LogoScreen displayTimeMs={kLogoDisplayMs} onTimeOver={state.checkToShowNextScreen} />;
}
