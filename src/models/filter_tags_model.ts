import type { Backend } from '../services/backend.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { FilterTag } from './entities/filter_tag.ts';

/** The first of each id, in order. */
export function uniqueById<T extends { id?: number }>(items: readonly T[]): T[] {
  const seen = new Set<number | undefined>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The tags the search filters offer. Failures are dropped. */
export class FilterTagModel extends ChangeNotifier {
  constructor(public services: Backend) {
    super();
  }

  filterTags: FilterTag[] | null = null;
  isLoading = false;

  async getFilterTags(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      const tags = await this.services.api.getFilterTags();
      this.filterTags = tags === undefined ? null : uniqueById(tags);
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
