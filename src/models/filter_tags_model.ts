/*
 * Loads the filter tags through the shared load state and drops repeated ids before keeping them;
 * the helper that does so also serves the attribute terms.
 */
import type { Backend } from '../services/backend.ts';
import type { FilterTag } from './entities/filter_tag.ts';
import { LoadingNotifier } from './load_state.ts';

/** The first of each id, in order. */
export function uniqueById<T extends { id?: number }>(items: readonly T[]): T[] {
  const seen = new Set<number | undefined>();
  return items.filter((item) => {
    // Items without an id share the key `undefined`, so the first of them stays and the rest go.
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The tags the search filters offer. Failures are dropped. */
export class FilterTagModel extends LoadingNotifier {
  filterTags: FilterTag[] | null = null;

  constructor(public services: Backend) {
    super();
  }

  getFilterTags(): Promise<void> {
    return this.load(
      () => this.services.api.getFilterTags(),
      (tags) => {
        this.filterTags = tags === undefined ? null : uniqueById(tags);
      },
      { describe: null },
    );
  }
}
