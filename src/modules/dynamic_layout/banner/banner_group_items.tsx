/*
 * Lays out a block's banners as equal members of one row, under an optional title. LayoutBuilder
 * supplies the available width, from which bannerPercent works out the share of the screen height
 * the block takes. Taps on a banner go to the caller's onTap, while the title's search action
 * opens a route through the navigator.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import type { BannerGroupProps } from '../block_views.tsx';
import { HeaderText } from '../header/header_text.tsx';
import { BannerImageItem } from './banner_image_item.tsx';
import { bannerPercent } from './banner_math.ts';
import './banner.css';

/** The block's own banners side by side in one row. */
export function BannerGroupItems({ config, onTap }: BannerGroupProps): ReactNode {
  // The height is a fraction of the whole screen, not of the parent: a screen 800 px high and a
  // share of 0.2 give 160px.
  const screen = useScreenSize();
  const navigator = useNavigator();
  // Without items nothing is drawn, not even the title or the margins.
  if (!config.hasItems) return null;
  // The item count also feeds the position text, so the first of three banners gets "1 / 3".
  const items = config.items;
  return (
    <LayoutBuilder
      builder={(width) => (
        <div
          className="ov-banner-group"
          data-testid="banner-group"
          style={{
            height: `${screen.height * bannerPercent(config, width, screen.height)}px`,
            margin: `${config.marginTop}px ${config.marginRight}px ${config.marginBottom}px ${config.marginLeft}px`,
          }}
        >
          {config.title ? (
            <HeaderText
              config={config.title}
              onSearch={() => void navigator.pushNamed('home-search')}
            />
          ) : null}
          <div className="ov-banner-group__row">
            {items.map((item, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the block's order
                key={i}
                className="ov-banner-group__cell"
              >
                <BannerImageItem
                  config={item}
                  padding={config.padding}
                  fit={config.fit}
                  radius={config.radius}
                  onTap={onTap}
                  fill
                  position={`${i + 1} / ${items.length}`}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}
