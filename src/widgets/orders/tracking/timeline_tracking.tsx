/*
 * Draws an order's status as a row or column of steps. `timelineSteps` decides which steps there
 * are and how each is marked, and the component only turns that list into markup, with titles in
 * the current language.
 */
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { converTime, getTitleStatus, type StatusOrder, timelineSteps } from './timeline_steps.ts';
import './timeline_tracking.css';

export interface TimelineTrackingProps {
  /**
   * Also sets the order within a step: vertical puts the date before the mark and the title after
   * it, horizontal the reverse.
   */
  axis: 'horizontal' | 'vertical';
  /** The name of the order's status. */
  status?: string;
  createdAt?: Date;
  /**
   * Shown by the step reached, unless that is the first one, which keeps `createdAt`.
   */
  dateModified?: Date;
}

/** An order's progress: numbered steps joined by lines, the steps reached marked done. */
export function TimelineTracking({ axis, status, createdAt, dateModified }: TimelineTrackingProps) {
  const s = useS();
  // For "processing" this gives four steps, the first three done; lines one and two are active,
  // line three is not, and dates stand by steps one and three.
  const steps = timelineSteps(status, createdAt, dateModified);
  // Without a date the span stays, empty.
  const date = (at: Date | undefined) => (
    <span className="ov-timeline__date" data-testid="timeline-date">
      {converTime(at)}
    </span>
  );
  const title = (step: StatusOrder) => (
    <span className="ov-timeline__title">{getTitleStatus(step, s)}</span>
  );
  return (
    <div className={`ov-timeline ov-timeline--${axis}`} data-testid="timeline-tracking">
      {steps.map((item, i) => (
        <div
          key={item.step}
          className="ov-timeline__step"
          data-testid="timeline-step"
          data-done={item.done}
        >
          {axis === 'vertical' ? date(item.date) : title(item.step)}
          <span className="ov-timeline__mark">
            <span className={`ov-timeline__circle${item.done ? ' ov-timeline__circle--done' : ''}`}>
              {i + 1}
            </span>
            {item.hasNext ? (
              <span
                className={`ov-timeline__line${item.lineActive ? ' ov-timeline__line--active' : ''}`}
                data-testid="timeline-line"
                data-active={item.lineActive}
              />
            ) : null}
          </span>
          {axis === 'vertical' ? title(item.step) : date(item.date)}
        </div>
      ))}
    </div>
  );
}
