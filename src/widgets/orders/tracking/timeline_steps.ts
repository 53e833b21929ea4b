import type { S } from '../../../generated/l10n/l10n.ts';

/** The steps a timeline can show. */
export type StatusOrder =
  'pendding' | 'onHold' | 'failed' | 'cancelled' | 'processing' | 'completed' | 'refunded';

const kUsual: readonly StatusOrder[] = ['pendding', 'onHold', 'processing', 'completed'];
const kFailed: readonly StatusOrder[] = ['pendding', 'failed', 'processing', 'completed'];
const kRefunded: readonly StatusOrder[] = [
  'pendding',
  'onHold',
  'processing',
  'completed',
  'refunded',
];
const kCancelled: readonly StatusOrder[] = ['pendding', 'failed', 'cancelled'];

/** The sequence an order's status walks and the step it has reached. */
function sequenceOf(status: string | undefined): {
  steps: readonly StatusOrder[];
  current: StatusOrder;
} {
  switch (status) {
    case 'onHold':
      return { steps: kUsual, current: 'onHold' };
    case 'processing':
      return { steps: kUsual, current: 'processing' };
    case 'completed':
      return { steps: kUsual, current: 'completed' };
    case 'failed':
      return { steps: kFailed, current: 'failed' };
    case 'cancelled':
      return { steps: kCancelled, current: 'cancelled' };
    case 'refunded':
      return { steps: kRefunded, current: 'refunded' };
    default:
      return { steps: kUsual, current: 'pendding' };
  }
}

export interface TimelineStep {
  step: StatusOrder;
  done: boolean;
  /** The creation date by the first step, the last change by the current one. */
  date: Date | undefined;
  /** A line to the next step; none after the last. */
  hasNext: boolean;
  /** The line after a done step is active unless the step is the current one. */
  lineActive: boolean;
}

export function timelineSteps(
  status: string | undefined,
  createdAt: Date | undefined,
  dateModified: Date | undefined,
): TimelineStep[] {
  const { steps, current } = sequenceOf(status);
  const at = steps.indexOf(current);
  return steps.map((step, i) => {
    const done = i <= at;
    let date: Date | undefined;
    if (i === 0) date = createdAt;
    else if (i === at) date = dateModified;
    return { step, done, date, hasNext: i < steps.length - 1, lineActive: done && i !== at };
  });
}

/** A step's name in the app's words. */
export function getTitleStatus(step: StatusOrder, s: S): string {
  switch (step) {
    case 'pendding':
      return s.orderStatusPendingPayment;
    case 'onHold':
      return s.orderStatusOnHold;
    case 'failed':
      return s.orderStatusFailed;
    case 'cancelled':
      return s.orderStatusCancelled;
    case 'processing':
      return s.orderStatusProcessing;
    case 'completed':
      return s.orderStatusCompleted;
    case 'refunded':
      return s.orderStatusRefunded;
  }
}

/** "5.03.2024": the day as it is, the month with two digits. */
export function converTime(date: Date | undefined): string {
  if (date === undefined) return '';
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${date.getDate()}.${month}.${date.getFullYear()}`;
}
