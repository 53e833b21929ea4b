import { toUri } from '../../brevanta/extensions/string_extension.ts';
import { Configurations } from '../../common/config/configurations.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import { AdvertisementMixin } from '../../modules/advertisement/advertisement_mixin.ts';
import { KeyedDebouncer } from '../../modules/advertisement/keyed_debouncer.ts';
import type { OverlayControlDelegate } from './overlay_control_delegate.ts';

/** How long after the first frame the layer comes up and starts following the screens. */
export const kOverlayDelayMs = 2000;
export const kOverlayDebounceTag = 'custom-overlay';
/** The layer's distance above the bottom over the tab bar, and over a page pushed on top. */
export const kOverTabBarOffset = 41;
export const kOverPageOffset = 20;

export interface CustomOverlayOptions {
  /** The dashboard's current tab's layout name (`MainTabControlDelegate.currentTabName`). */
  currentTabName: () => string | undefined;
  ads?: AdvertisementMixin;
  debouncer?: KeyedDebouncer;
  delegate: OverlayControlDelegate;
  /** The `configChat` section. */
  chatConfig?: () => JsonMap;
  /** Whether several vendors sell through the store (they bring a chat of their own). */
  multiVendor: () => boolean;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

/** The path of a route name read as a URI: "product?id=4" gives "product". */
export function screenPathOf(name: string | undefined): string {
  const text = name ?? '';
  return toUri(text)?.path ?? '';
}

/**
 * The state of the floating layer above every route (the chat button and the ads' banner
 * slot): where it stands, whether the chat shows and which ads run follow the screen in front.
 * It notifies when the layer must be drawn again; only the layer listens, not the screen
 * that owns it.
 */
export class CustomOverlayState extends ChangeNotifier {
  bottomOffset = kOverTabBarOffset;
  /** Screens on which the chat button shows. */
  showOnScreens: string[] = [];
  /** Screens on which it stays hidden even when listed above. */
  hideChatOnScreens: string[] = [];
  showChat = false;
  /** Whether the layer has been put above the routes. */
  inserted = false;
  /** The last value sent to the layer; false empties it. */
  layerOn: boolean | undefined;

  readonly ads: AdvertisementMixin;
  private readonly debouncer: KeyedDebouncer;
  private readonly delegate: OverlayControlDelegate;
  private readonly chatConfig: () => JsonMap;
  private readonly multiVendor: () => boolean;
  private readonly currentTabName: () => string | undefined;
  private gone = false;

  constructor(options: CustomOverlayOptions) {
    super();
    this.currentTabName = options.currentTabName;
    this.ads = options.ads ?? new AdvertisementMixin();
    this.debouncer = options.debouncer ?? new KeyedDebouncer();
    this.delegate = options.delegate;
    this.chatConfig = options.chatConfig ?? (() => Configurations.configChat);
    this.multiVendor = options.multiVendor;
  }

  /** "EnableSmartChat" is true and "showOnScreens" is there. */
  get enableChat(): boolean {
    const config = this.chatConfig();
    return config.EnableSmartChat === true && textList(config.showOnScreens) !== undefined;
  }

  /** The vendor kinds show their own store chat on the product and store pages. */
  get useVendorChat(): boolean {
    return this.multiVendor();
  }

  initState(): void {
    this.ads.initState();
    if (this.enableChat) {
      this.showOnScreens = textList(this.chatConfig().showOnScreens) ?? [];
      if (this.useVendorChat) this.hideChatOnScreens.push('product', 'store-detail');
    }
    this.showChat = false;
  }

  /**
   * After the first frame: 2 s later the layer goes up (when there is somewhere to put it) and
   * the navigators' reports start reaching this state.
   */
  afterFirstLayout(canInsert = true): void {
    this.debouncer.debounce(kOverlayDebounceTag, kOverlayDelayMs, () => {
      if (this.gone) return;
      this.delegate.onScreenChanged = this.onScreenChanged;
      this.delegate.onTabScreenChanged = this.onTabScreenChanged;
      if (canInsert) this.inserted = true;
      this.send(true);
      this._handleBottomBarHeight(this.currentTabName(), { onBottomBar: true });
    });
  }

  private readonly onScreenChanged = (
    name: string | undefined,
    options?: { onBottomBar?: boolean },
  ) => this._handleBottomBarHeight(name, options);

  private readonly onTabScreenChanged = (name: string | undefined) =>
    this._handleBottomBarHeight(name, { onBottomBar: true });

  _handleBottomBarHeight(
    name: string | undefined,
    { onBottomBar = false }: { onBottomBar?: boolean } = {},
  ): void {
    let screen = name;
    if (screen === 'dashboard' || onBottomBar) {
      this.bottomOffset = kOverTabBarOffset;
      if (screen === 'dashboard') screen = this.currentTabName();
    } else {
      this.bottomOffset = kOverPageOffset;
    }
    const path = screenPathOf(screen);
    this.ads.handleAd(path);
    this.handleSmartChat(path);
    this.send(true);
  }

  handleSmartChat(path: string): void {
    if (!this.enableChat) return;
    if (this.hideChatOnScreens.includes(path)) {
      this.showChat = false;
    } else {
      this.showChat = this.showOnScreens.includes(path);
    }
  }

  private send(value: boolean): void {
    this.layerOn = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    this.debouncer.cancel(kOverlayDebounceTag);
    this.ads.dispose();
    this.inserted = false;
    // Reports after this state is gone must not reach it.
    if (this.delegate.onScreenChanged === this.onScreenChanged) {
      this.delegate.onScreenChanged = undefined;
    }
    if (this.delegate.onTabScreenChanged === this.onTabScreenChanged) {
      this.delegate.onTabScreenChanged = undefined;
    }
    super.dispose();
  }
}
