/*
 * Draws the store's top bar, with its buttons and logo chosen by the block's config and its taps
 * handed to the caller's callbacks. Logo lays the row out at a width derived from the screen's
 * height, then zooms it to span the screen. Each button goes through the local slot helper into
 * LogoIcon, so they share one look; the cart's also carries the quantity badge.
 */
import { IonIcon } from '@ionic/react';
import { cart, menu, search } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { TarnImage } from '../../../brevanta/widgets/tarn_image.tsx';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { useS } from '../../../generated/l10n/index.ts';
import type { LogoConfig } from '../config/logo_config.ts';
import { colorAtOpacity, px, themeColorAtOpacity } from '../header/header_style.ts';
import './logo.css';

/**
 * The width the logo row is laid out at before it is scaled to the screen's width: half the
 * screen's height upright, the height over 1.25 in landscape.
 */
export function logoRowWidth(size: { width: number; height: number }): number {
  // A 360 by 800 screen gives 400, and a landscape 1000 by 500 also gives 400. A square screen
  // takes the upright rule.
  return size.width > size.height ? size.height / 1.25 : size.height / 2;
}

export interface LogoIconProps {
  config: LogoConfig;
  onPressed: () => void;
  icon: string;
  /**
   * Used as the button's accessible name; it is not drawn.
   */
  label: string;
  testId: string;
  /**
   * Drawn inside the glyph's span, next to the icon, which is how the cart badge stays with its
   * icon.
   */
  children?: ReactNode;
}

/** A flat icon button of the logo row, coloured as the block says. */
export function LogoIcon({ config, onPressed, icon, label, testId, children }: LogoIconProps) {
  // The two colours treat alpha differently. The background takes iconOpacity in place of its own
  // alpha, while the icon keeps its own, scaled from 0–255 to 0–1: an alpha of 51 becomes 0.2.
  const style: CSSProperties = {
    background: config.iconBackground
      ? colorAtOpacity(config.iconBackground, config.iconOpacity)
      : themeColorAtOpacity('--ion-background-color-rgb', config.iconOpacity),
    borderRadius: px(config.iconRadius),
    color: config.iconColor
      ? colorAtOpacity(config.iconColor, config.iconColor.alpha / 255)
      : themeColorAtOpacity('--ion-color-secondary-rgb', 0.9),
    fontSize: px(config.iconSize),
  };
  return (
    <button
      type="button"
      className="ov-logo-icon"
      style={style}
      onClick={onPressed}
      aria-label={label}
      data-testid={testId}
    >
      <span className="ov-logo-icon-glyph">
        <IonIcon icon={icon} aria-hidden="true" />
        {children}
      </span>
    </button>
  );
}

export interface LogoProps {
  onSearch: () => void;
  onOpenDrawer: () => void;
  /** Opens the cart. */
  onOpenCart: () => void;
  /** The theme's logo: an asset path or an address. */
  logo: string;
  config: LogoConfig;
  /** The cart's total quantity, for the badge. */
  totalCart: number;
}

function LogoImage({ logo, image }: { logo: string; image: string | undefined }) {
  // Without an image of its own the block falls back to the theme's logo.
  if (image === undefined) return <TarnImage imageUrl={logo} height={40} fit="contain" />;
  // An image whose text contains "http" is drawn 50 high, any other 40.
  return <TarnImage imageUrl={image} height={image.includes('http') ? 50 : 40} fit="contain" />;
}

/** The store's top row: menu, logo with the store's name, search and cart. */
export function Logo({
  onSearch,
  onOpenDrawer,
  onOpenCart,
  logo,
  config,
  totalCart,
}: LogoProps): ReactNode {
  const s = useS();
  const size = useScreenSize();
  const width = logoRowWidth(size);
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount the buttons.
  const slot = (
    icon: string,
    onPressed: () => void,
    label: string,
    testId: string,
    badge?: ReactNode,
  ) => (
    <div className="ov-logo-slot">
      <LogoIcon config={config} onPressed={onPressed} icon={icon} label={label} testId={testId}>
        {badge}
      </LogoIcon>
    </div>
  );
  // An empty cart gives null, so the icon stands without a badge.
  const badge =
    totalCart > 0 ? (
      <span className="ov-logo-badge" data-testid="logo-cart-badge">
        {totalCart}
      </span>
    ) : null;
  // The zoom undoes the layout width: at 360 by 800 the row is 400 wide and zoomed by 0.9, back to
  // 360. Empty slots hold the place of a missing menu button, and of search and cart when both are
  // off, so the logo keeps a slot on either side.
  return (
    <div className="ov-logo" data-testid="logo-block">
      <div className="ov-logo-row" style={{ width: px(width), zoom: size.width / width }}>
        {config.showMenu === true ? (
          slot(menu, onOpenDrawer, s.settings, 'logo-menu')
        ) : (
          <div className="ov-logo-slot" />
        )}
        <div className="ov-logo-centre">
          {config.showLogo ? (
            <>
              <LogoImage logo={logo} image={config.image} />
              {config.name !== undefined ? (
                <span className="ov-logo-name">{config.name}</span>
              ) : null}
            </>
          ) : null}
        </div>
        {config.showSearch ? slot(search, onSearch, s.search, 'logo-search') : null}
        {config.showCart ? slot(cart, onOpenCart, s.myCart, 'logo-cart', badge) : null}
        {!config.showSearch && !config.showCart ? <div className="ov-logo-slot" /> : null}
      </div>
    </div>
  );
}
