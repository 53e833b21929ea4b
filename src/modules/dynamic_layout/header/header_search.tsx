/*
 * Draws the search variant of the header as one button that looks like an input but takes no
 * typing. The layout block's config supplies size, margins, text and look, and searchFieldStyle
 * turns the look into inline CSS. A tap is handed to the caller's onSearch, so no navigation
 * happens here.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../../../generated/l10n/index.ts';
import type { HeaderConfig } from '../config/header_config.ts';
import { margins, px, themeColorAtOpacity } from './header_style.ts';
import type { HeaderProps } from './header_text.tsx';
import './header.css';

/** The field's look: its fill, border and shadow as the block sets them. */
export function searchFieldStyle(config: HeaderConfig): CSSProperties {
  // Only an absent radius becomes 30; a radius of 0 is kept and gives square corners.
  const radius = px(config.radius ?? 30);
  const style: CSSProperties = { borderRadius: radius };
  // Compared with false on purpose: an absent switch sets nothing inline, so the stylesheet's own
  // background and border stay in force.
  if (config.backgroundInput === false) style.background = 'var(--ov-primary-light)';
  if (config.borderInput === false) style.borderColor = 'transparent';
  const shadow = config.boxShadow;
  // Both are needed: shadow values without showShadow set to true draw no inline shadow.
  if (shadow && config.showShadow === true) {
    style.boxShadow = `${px(shadow.x)} ${px(shadow.y)} ${px(shadow.blurRadius)} ${px(
      shadow.spreadRadius,
    )} ${themeColorAtOpacity('--ion-color-secondary-rgb', shadow.colorOpacity)}`;
  }
  return style;
}

/** A bar shaped like a search field; a tap opens the search page. */
export function HeaderSearch({ config, onSearch }: HeaderProps): ReactNode {
  // The localized word serves as the accessible name when the block has no text of its own.
  const s = useS();
  return (
    <div
      className={`ov-header-search${config.isSafeArea ? ' ov-header-safe-top' : ''}`}
      data-testid="header-search"
      style={{
        height: px(config.height),
        padding: px(config.padding),
        ...margins(config),
      }}
    >
      <button
        type="button"
        className="ov-header-search-field"
        style={searchFieldStyle(config)}
        onClick={onSearch}
        aria-label={config.text ?? s.search}
        data-testid="header-search-field"
      >
        <IonIcon icon={search} aria-hidden="true" />
        {config.text !== undefined ? (
          <span
            className="ov-header-search-text"
            style={{
              color: themeColorAtOpacity('--ion-color-secondary-rgb', config.textOpacity),
              fontSize: px(config.fontSize),
            }}
          >
            {config.text}
          </span>
        ) : null}
      </button>
    </div>
  );
}
