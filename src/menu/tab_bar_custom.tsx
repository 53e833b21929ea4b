import { IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { TarnImage } from '../brevanta/widgets/tarn_image.tsx';
import { assetAddress } from '../common/tools/asset_address.ts';
import type { ScreenClass } from '../common/tools/breakpoints.ts';
import type { AppSetting } from '../modules/dynamic_layout/config/app_config.ts';
import { tabBasePath } from '../routes/app_navigator.ts';
import { IconCart } from './icon_cart.tsx';
import { isTabSlot, kTabSlots } from './maintab_tabs.ts';
import type { TabBarMenuConfig } from './tab_bar_menu_config.ts';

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

export interface TabBarCustomProps {
  /** Called with the tapped slot before the tab bar switches to it. */
  onTap: (index: number) => void;
  items: readonly TabBarMenuConfig[];
  /** Collapses the bar to no height. */
  hide: boolean;
  appSetting: AppSetting | undefined;
  height: number;
  totalCart: number;
  /** Drawn over the bar: the centre button. */
  children?: ReactNode;
}

function TabBarIcon({ item, totalCart }: { item: TabBarMenuConfig; totalCart: number }) {
  const icon = item.icon.includes('/') ? (
    <TarnImage imageUrl={assetAddress(item.icon)} width={24} height={24} color="currentColor" />
  ) : (
    <span className="tab-bar-icon-empty" />
  );
  return item.layout === 'cart' ? <IconCart icon={icon} count={totalCart} /> : icon;
}

function barStyle(setting: AppSetting | undefined, height: number): Record<string, string> {
  const c = setting?.tabBarConfig;
  const style: Record<string, string> = { height: `${height}px` };
  if (c?.color) style['--background'] = c.color.toCss();
  if (c?.colorIcon) style['--color'] = c.colorIcon.toCss();
  if (c?.colorActiveIcon) style['--color-selected'] = c.colorActiveIcon.toCss();
  if (c) {
    style.borderTopLeftRadius = `${c.radiusTopLeft}px`;
    style.borderTopRightRadius = `${c.radiusTopRight}px`;
    style.paddingTop = `${c.paddingTop}px`;
  }
  return style;
}

/**
 * The dashboard's bottom bar: five slots, the layout's tab items in order, with the middle slot
 * left empty for the centre button. A tab whose layout is "cart" carries the cart badge.
 */
export function TabBarCustom({
  onTap,
  items,
  hide,
  appSetting,
  height,
  totalCart,
  children,
}: TabBarCustomProps) {
  const slots = Array.from({ length: kTabSlots }, (_, i) => i);
  return (
    <div
      slot="bottom"
      className={hide ? 'tab-bar-custom hidden' : 'tab-bar-custom'}
      style={{ '--tab-bar-height': `${height}px` } as CSSProperties}
    >
      <IonTabBar data-testid="mainTabBar" style={barStyle(appSetting, height)}>
        {slots.map((i) => {
          const item = items[i];
          if (item === undefined || !isTabSlot(i, items.length)) {
            // The centre slot (and a slot without an item) takes space but no taps.
            return (
              <IonTabButton
                key={tabName(i)}
                tab={tabName(i)}
                disabled
                className="tab-bar-empty-slot"
                data-testid={`TabBarIcon-${i}`}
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
              <TabBarIcon item={item} totalCart={totalCart} />
              <IonLabel className="tab-bar-label">{item.text ?? ''}</IonLabel>
            </IonTabButton>
          );
        })}
      </IonTabBar>
      {children}
    </div>
  );
}
