import { IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { TarnImage } from '../../../brevanta/widgets/tarn_image.tsx';
import { assetAddress } from '../../../common/tools/asset_address.ts';
import { bottomBar } from '../../../common/tools/bottom_bar.ts';
import type { ScreenClass } from '../../../common/tools/breakpoints.ts';
import { IconCart } from '../../../menu/icon_cart.tsx';
import { isTabSlot, kCentreSlot, kTabSlots } from '../../../menu/maintab_tabs.ts';
import type { TabBarMenuConfig } from '../../../menu/tab_bar_menu_config.ts';
import { tabBasePath } from '../../../routes/app_navigator.ts';
import type { AppSetting } from '../config/app_config.ts';
import { TabBarConfig } from '../config/tab_bar_config.ts';
import './tab_bar_custom.css';

/** The tab bar's height: 56, less 15 on a phone or 5 on a tablet, plus 8 with any label. */
export function tabBarHeight(screen: ScreenClass, items: readonly TabBarMenuConfig[]): number {
  const shrink = screen === 'desktop' ? 0 : screen === 'tablet' ? 5 : 15;
  const labels = items.some((item) => item.text !== undefined && item.text !== null) ? 8 : 0;
  return 56 - shrink + labels;
}

/** The tab's name for the tab bar. */
export function tabName(index: number): string {
  return `tab${index}`;
}

/** The index of a tab's name ("tab3" → 3). */
function tabIndexOf(name: string | null): number | undefined {
  const match = /^tab(\d+)$/.exec(name ?? '');
  return match ? Number(match[1]) : undefined;
}

const px = (value: number) => `${value}px`;

/**
 * The bar's look from the layout's tab-bar style: fill (none when floating), corners, padding,
 * margins, and the colours of the selected and the other tabs (the theme's primary and
 * secondary colours where the style names none).
 */
export function tabBarStyle(config: TabBarConfig): CSSProperties {
  return {
    background: config.showFloating
      ? 'transparent'
      : (config.color?.toCss() ?? 'var(--ion-background-color)'),
    borderRadius: [
      config.radiusTopLeft,
      config.radiusTopRight,
      config.radiusBottomRight,
      config.radiusBottomLeft,
    ]
      .map(px)
      .join(' '),
    padding: [config.paddingTop, config.paddingRight, config.paddingBottom, config.paddingLeft]
      .map(px)
      .join(' '),
    // The bottom system inset is kept clear inside the bar's own padding.
    paddingBottom: config.isSafeArea
      ? `calc(${px(config.paddingBottom)} + var(--ion-safe-area-bottom, 0px))`
      : px(config.paddingBottom),
    margin: [config.marginTop, config.marginRight, config.marginBottom, config.marginLeft]
      .map(px)
      .join(' '),
    '--ov-tab-color': config.colorIcon?.toCss() ?? 'var(--ion-color-secondary)',
    '--ov-tab-color-selected': config.colorActiveIcon?.toCss() ?? 'var(--ion-color-primary)',
  } as CSSProperties;
}

export interface TabBarIconProps {
  item: TabBarMenuConfig;
  totalCart: number;
  isEmptySlot: boolean;
  tabBarConfig: TabBarConfig;
}

/** One tab: its picture in the tab's colour above its label; the cart tab carries the count. */
export function TabBarIcon({ item, totalCart, isEmptySlot }: TabBarIconProps): ReactNode {
  if (isEmptySlot) return null;
  const icon = item.icon.includes('/') ? (
    <TarnImage imageUrl={assetAddress(item.icon)} width={24} height={24} color="currentColor" />
  ) : (
    <span className="ov-tab-bar-no-icon" />
  );
  return (
    <>
      <span className="ov-tab-bar-icon">
        {item.layout === 'cart' ? <IconCart icon={icon} count={totalCart} /> : icon}
      </span>
      <IonLabel className="ov-tab-bar-label">{item.text ?? ''}</IonLabel>
    </>
  );
}

export interface TabBarCustomProps {
  /** Called with the tapped slot; the centre slot reports its index too. */
  onTap: (index: number) => void;
  /** Called when a tab is pressed, before the tap: its screen can be fetched then. */
  onAboutToTap?: (index: number) => void;
  items: readonly TabBarMenuConfig[];
  /** Collapses the bar to no height. */
  isHidden: boolean;
  appSetting: AppSetting | undefined;
  height: number;
  totalCart: number;
  /** The desktop layout: the tabs centred in six of eight parts, lifted by 8. */
  isDesktop?: boolean;
  /** Drawn over the bar: the centre button. */
  children?: ReactNode;
}

/**
 * The dashboard's bottom bar, styled by the layout: one tab per item with the middle slot left
 * empty for the centre button. The tabs' own bar (`IonTabBar`) keeps the selection in step
 * with each tab's stack.
 */
export function TabBarCustom({
  onTap,
  onAboutToTap,
  items,
  isHidden,
  appSetting,
  height,
  totalCart,
  isDesktop = false,
  children,
}: TabBarCustomProps) {
  const config = appSetting?.tabBarConfig ?? TabBarConfig.defaultConfig;
  const slots = Array.from({ length: kTabSlots }, (_, i) => i);
  const classes = ['ov-tab-bar'];
  if (isHidden) classes.push('hidden');
  if (isDesktop) classes.push('desktop');
  return (
    <div
      slot="bottom"
      className={classes.join(' ')}
      style={{ '--ov-tab-bar-height': px(height) } as CSSProperties}
      data-testid="tab-bar-custom"
    >
      <div
        className="ov-tab-bar-box"
        // Hidden, the whole bar takes no room, its own padding and margins too.
        style={isHidden ? { ...tabBarStyle(config), padding: 0, margin: 0 } : tabBarStyle(config)}
        data-testid="tab-bar-box"
        {...bottomBar}
      >
        <div
          className="ov-tab-bar-animated"
          // On the plain box, not on the Ionic buttons: their wrapper re-checks a handler
          // named in two words at every render in a costly way.
          onPointerDown={(event) => {
            const button = (event.target as Element).closest?.('ion-tab-button');
            const index = button ? tabIndexOf(button.getAttribute('tab')) : undefined;
            if (index !== undefined) onAboutToTap?.(index);
          }}
        >
          <IonTabBar data-testid="mainTabBar" className="ov-tab-bar-row">
            {slots.map((i) => {
              const item = items[i];
              const empty = i === kCentreSlot || item === undefined || !isTabSlot(i, items.length);
              if (empty) {
                // The centre slot (and a slot without an item) takes space but no taps.
                return (
                  <IonTabButton
                    key={tabName(i)}
                    tab={tabName(i)}
                    disabled
                    // A spacer under the centre button, which is the one heard.
                    aria-hidden="true"
                    className="ov-tab-bar-empty-slot"
                    data-testid={`TabBarIcon-${i}`}
                    onClick={() => onTap(i)}
                  />
                );
              }
              return (
                <IonTabButton
                  key={tabName(i)}
                  tab={tabName(i)}
                  href={tabBasePath(i)}
                  onClick={() => onTap(i)}
                  data-testid={`TabBarIcon-${i}`}
                >
                  <TabBarIcon
                    item={item}
                    totalCart={totalCart}
                    isEmptySlot={false}
                    tabBarConfig={config}
                  />
                </IonTabButton>
              );
            })}
          </IonTabBar>
        </div>
      </div>
      {children}
    </div>
  );
}
