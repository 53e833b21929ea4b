import { errorText } from '../common/exception.ts';
import type { Backend } from '../services/backend.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { debugLog } from './entities/entity_reads.ts';
import type { Point } from './entities/point.ts';

/** The customer's reward points (WooCommerce stores only; the others give none). */
export class PointModel extends ChangeNotifier {
  point: Point | null = null;

  constructor(public services: Backend) {
    super();
  }

  /** A failure keeps the points shown; the customer is not told. */
  async getMyPoint(token: string): Promise<void> {
    try {
      this.point = (await this.services.api.getMyPoint(token)) ?? null;
    } catch (error) {
      debugLog(`getMyPoint ${errorText(error)}`);
    }
    this.notifyListeners();
  }
}
