import { errorText, UnimplementedError } from '../../common/exception.ts';
import type { Backend } from '../../services/backend.ts';
import { ChangeNotifier } from '../change_notifier.ts';
import { debugLog } from '../entities/entity_reads.ts';
import type { ListingLocation } from '../entities/listing_location.ts';

/** The locations of a listing store; no back-end served supplies any, so the list stays empty. */
export class ListingLocationModel extends ChangeNotifier {
  locations: ListingLocation[] = [];
  isLoading = false;

  constructor(public services: Backend) {
    super();
  }

  /** Changes nothing: the load ends with an error that the customer is not told of. */
  async getLocations(): Promise<void> {
    try {
      void this.services.api;
      throw new UnimplementedError('getLocations');
    } catch (error) {
      debugLog(`getLocations ${errorText(error)}`);
    }
  }
}
