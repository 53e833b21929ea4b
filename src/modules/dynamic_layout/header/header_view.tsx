/*
 * Draws a block's title row from its props alone, keeping no state of its own. The two switches
 * decide what joins the title: a count-down fed with the remaining milliseconds, and a see-all
 * button that reports taps through onTapSeeAll.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n/index.ts';
import { CountDownTimer } from './count_down_timer.tsx';
import { px } from './header_style.ts';
import './header.css';

/**
 * The switches alone control visibility: with showCountdown on, the timer is drawn even for a
 * countdown of 0 or less.
 */
export interface HeaderViewProps {
  title: string;
  /**
   * May be left out even when showSeeAll is true; the button is then drawn, but a tap does
   * nothing.
   */
  onTapSeeAll?: () => void;
  showSeeAll: boolean;
  showCountdown: boolean;
  /** Milliseconds left. */
  countdown: number;
  /**
   * Doubled when applied, so 10 becomes 20px of padding above the row.
   */
  topMargin: number;
}

/** The title row of product blocks and feeds: a see-all link and an optional count-down. */
export function HeaderView({
  title,
  onTapSeeAll,
  showSeeAll,
  showCountdown,
  countdown,
  topMargin,
}: HeaderViewProps): ReactNode {
  const s = useS();
  return (
    <div className="ov-header-view" data-testid="header-view">
      <div className="ov-header-view-row" style={{ paddingTop: px(topMargin * 2) }}>
        <div className="ov-header-view-title">
          <div className="ov-text-title-large">{title}</div>
          {showCountdown ? (
            <div className="ov-header-view-ends">
              <span
                className="ov-header-view-ends-label ov-text-title-medium"
                style={{ fontSize: 'calc(var(--ov-text-title-medium-size, 16px) * 0.6)' }}
              >
                {s.endsIn('')}
              </span>
              <CountDownTimer duration={countdown} />
            </div>
          ) : null}
        </div>
        {showSeeAll ? (
          <button
            type="button"
            className="ov-header-view-see-all ov-text-body-small"
            onClick={onTapSeeAll}
            data-testid="header-see-all"
          >
            {s.seeAll}
          </button>
        ) : null}
      </div>
    </div>
  );
}
