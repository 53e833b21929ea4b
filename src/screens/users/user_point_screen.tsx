/*
 * Draws the bonus card screen from the view that the points page computes. The view's kind selects
 * one of three bodies: a loading widget, a notice that there are no points, or the card with its
 * balance, number and one of two lists. A tap on a chip goes to the page's select, and the list
 * that comes back in the next view replaces the old one.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { type BonusRow, type PointsTab, useUserPointPage } from './user_point_page.ts';
import './user_point_screen.css';

/** The bonus card's balance, number, active bonuses and history. */
export function UserPointScreen({ isDashboardTab }: { isDashboardTab: boolean }) {
  const page = useUserPointPage();
  const s = useS();
  // The getter builds a new object with new rows on every read, so it is read once and the whole
  // render works from that one snapshot.
  const view = page.view;
  // As a dashboard tab the screen has no back button. The view's kind is also put on the content
  // as data-state. Row keys include the tab, as in "0-2" and "1-2", so switching lists mounts new
  // rows instead of reusing those at the same positions.
  return (
    <>
      <IonHeader
        className={`ov-points-bar${isDashboardTab ? ' ov-points-bar--tab' : ''} ion-no-border`}
      >
        <IonToolbar>
          {isDashboardTab ? null : (
            <IonButtons slot="start">
              <PageBackButton always />
            </IonButtons>
          )}
          <IonTitle data-testid="points-title">{s.myPoints}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-points" data-testid="points-screen" data-state={view.kind}>
        {view.kind === 'loading' ? kLoadingWidget() : null}
        {view.kind === 'none' ? (
          <div className="ov-points__none" data-testid="points-none">
            Похоже, что у вас нет баллов
          </div>
        ) : null}
        {view.kind === 'card' ? (
          <div className="ov-points__list">
            <div className="ov-points__row">
              <span>{s.myPoints}</span>
              <span className="ov-points__balance" data-testid="points-balance">
                {view.balance}
              </span>
            </div>
            <div className="ov-points__row">
              <span>Номер бонусной карты</span>
              <span data-testid="points-card-number">{view.cardNumber}</span>
            </div>
            <hr className="ov-points__divider" />
            <div className="ov-points__chips">
              <Chip tab={0} label="Активные" selected={view.tab} onSelect={(t) => page.select(t)} />
              <Chip tab={1} label="История" selected={view.tab} onSelect={(t) => page.select(t)} />
            </div>
            {view.rows.length === 0 ? (
              <div className="ov-points__empty" data-testid="points-empty">
                {view.emptyText}
              </div>
            ) : (
              <ul className="ov-points__entries" data-testid="points-entries">
                {view.rows.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries have no ids and keep their order
                  <EntryRow key={`${view.tab}-${i}`} row={row} />
                ))}
              </ul>
            )}
            <div className="ov-points__end" />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

/**
 * One of the two list switches. It keeps no state: the page's selected tab comes in and the tap
 * goes out, and a tap on the chip already selected ends in select's early return without a redraw.
 */
function Chip({
  tab,
  label,
  selected,
  onSelect,
}: {
  tab: PointsTab;
  label: string;
  /**
   * The tab that is selected on the page, not whether this chip is; the chip compares it with its
   * own tab.
   */
  selected: PointsTab;
  onSelect: (tab: PointsTab) => void;
}) {
  const on = tab === selected;
  return (
    <button
      type="button"
      className={`ov-points__chip${on ? ' ov-points__chip--on' : ''}`}
      aria-pressed={on}
      data-testid={`points-chip-${tab}`}
      onClick={() => onSelect(tab)}
    >
      {label}
    </button>
  );
}

/**
 * Shows a row whose wording, tone and size were already settled by bonusRow. The tone becomes a
 * class suffix, so the stylesheet needs a rule for each of credit, debit and zero. The size is set
 * inline because it varies with the amount's length: "50" gives 12.4px.
 */
function EntryRow({ row }: { row: BonusRow }) {
  return (
    <li className="ov-points__entry" data-testid="points-entry">
      <div className="ov-points__entry-text">
        <div className="ov-points__entry-title">{row.title}</div>
        <div className="ov-points__entry-subtitle">{row.subtitle}</div>
      </div>
      <div
        className={`ov-points__amount ov-points__amount--${row.tone}`}
        style={{ fontSize: `${row.fontSize}px` }}
      >
        {row.summa}
      </div>
    </li>
  );
}
