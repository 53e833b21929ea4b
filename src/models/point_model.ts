import { errorText } from '../common/exception.ts';
import type { Backend } from '../services/backend.ts';
import { debugLog } from './entities/entity_reads.ts';
import type { Point } from './entities/point.ts';
import { LoadingNotifier } from './load_state.ts';

/** The customer's reward points (WooCommerce stores only; the others give none). */
export class PointModel extends LoadingNotifier {
  point: Point | null = null;

  constructor(public services: Backend) {
    super();
  }

  /** A failure keeps the points shown; the customer is not told. */
  getMyPoint(token: string): Promise<void> {
    return this.load(
      () => this.services.api.getMyPoint(token),
      (point) => {
        this.point = point ?? null;
      },
      {
        raise: false,
        describe: null,
        onError: (error) => debugLog(`getMyPoint ${errorText(error)}`),
      },
    );
  }
}
