/*
 * Draws the title header: HeaderType renders the text, and an optional button beside it calls the
 * caller's onSearch. The block's height is resolved against the current screen, then applied as a
 * fixed or a minimum height depending on the title's kind.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { useS } from '../../../generated/l10n/index.ts';
import type { HeaderConfig } from '../config/header_config.ts';
import { isAnimatedKind } from './animated_texts.ts';
import { headerHeight, margins, px } from './header_style.ts';
import { HeaderType } from './header_type.tsx';
import './header.css';

export interface HeaderProps {
  config: HeaderConfig;
  onSearch: () => void;
}

/** A title row, plain or animated, with a search button. */
export function HeaderText({ config, onSearch }: HeaderProps): ReactNode {
  const { height: screenHeight } = useScreenSize();
  const s = useS();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when hideHeader changes.
  if (config.hideHeader) return null;
  // On a screen 800 high, a height of 0.1 gives 80px, while 80 stays 80px; exactly 1 already
  // counts as pixels.
  const height = px(headerHeight(config.height, screenHeight));
  // A plain title may take three lines (long in some languages): its block grows to them.
  const size = isAnimatedKind(config.type) ? { height } : { minHeight: height };
  return (
    <div
      className={`ov-header-text${config.isSafeArea ? ' ov-header-safe-top' : ''}`}
      data-testid="header-text"
      style={{ ...size, ...margins(config) }}
    >
      <div className="ov-header-row">
        <div className="ov-header-title">
          <HeaderType config={config} />
        </div>
        {config.showSearch ? (
          <button
            type="button"
            className="ov-header-search-button"
            aria-label={s.search}
            onClick={onSearch}
            data-testid="header-text-search"
          >
            <IonIcon aria-hidden="true" icon={search} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
