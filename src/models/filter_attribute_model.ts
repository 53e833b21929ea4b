import type { Backend } from '../services/backend.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { FilterAttribute } from './entities/filter_attribute.ts';
import type { SubAttribute } from './entities/sub_attribute.ts';
import { uniqueById } from './filter_tags_model.ts';

/** The attributes offered as filters, the terms of one attribute and which terms are ticked. */
export class FilterAttributeModel extends ChangeNotifier {
  constructor(public services: Backend) {
    super();
  }

  filterAttributes: FilterAttribute[] | null = null;
  subAttributes: SubAttribute[] = [];
  /** One flag per entry of `subAttributes`: true when that term is ticked. */
  selectedTerms: boolean[] = [];
  isLoading = false;

  async getFilterAttributes(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      const attributes = await this.services.api.getFilterAttributes();
      this.filterAttributes = attributes ?? null;
      const firstId = attributes?.[0]?.id;
      if (firstId !== undefined) {
        await this.getAttr(firstId);
      } else {
        this.isLoading = false;
        this.notifyListeners();
      }
    } catch {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads the terms of an attribute; a failure keeps the terms loaded before. */
  async getAttr(attributeId: number): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const terms = await this.services.api.getSubAttributes(attributeId);
      if (terms === undefined) throw new Error('No attribute terms from this store');
      this.subAttributes = uniqueById(terms);
      this.selectedTerms = this.subAttributes.map(() => false);
    } catch {
      // Dropped: the earlier terms stay.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  updateAttributeSelectedItem(index: number, selected: boolean): void {
    if (index < 0 || index >= this.selectedTerms.length) return;
    this.selectedTerms[index] = selected;
    this.notifyListeners();
  }
}
