import type { Backend } from '../services/backend.ts';
import type { FilterAttribute } from './entities/filter_attribute.ts';
import type { SubAttribute } from './entities/sub_attribute.ts';
import { uniqueById } from './filter_tags_model.ts';
import { LoadingNotifier } from './load_state.ts';

/** The attributes offered as filters, the terms of one attribute and which terms are ticked. */
export class FilterAttributeModel extends LoadingNotifier {
  filterAttributes: FilterAttribute[] | null = null;
  subAttributes: SubAttribute[] = [];
  /** One flag per entry of `subAttributes`: true when that term is ticked. */
  selectedTerms: boolean[] = [];

  constructor(public services: Backend) {
    super();
  }

  /** The attributes, then the terms of the first one; failures are dropped. */
  getFilterAttributes(): Promise<void> {
    return this.load(
      async () => {
        const attributes = await this.services.api.getFilterAttributes();
        const firstId = attributes?.[0]?.id;
        return {
          attributes,
          terms: firstId === undefined ? undefined : await this.termsOf(firstId),
        };
      },
      ({ attributes, terms }) => {
        this.filterAttributes = attributes ?? null;
        if (terms) this.takeTerms(terms);
      },
      { describe: null },
    );
  }

  /** Loads the terms of an attribute; a failure keeps the terms loaded before. */
  async getAttr(attributeId: number): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const terms = await this.termsOf(attributeId);
    if (terms) this.takeTerms(terms);
    this.isLoading = false;
    this.notifyListeners();
  }

  updateAttributeSelectedItem(index: number, selected: boolean): void {
    if (index < 0 || index >= this.selectedTerms.length) return;
    this.selectedTerms[index] = selected;
    this.notifyListeners();
  }

  /** The attribute's terms; none when the store has none or the request fails. */
  private async termsOf(attributeId: number): Promise<SubAttribute[] | undefined> {
    try {
      return (await this.services.api.getSubAttributes(attributeId)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private takeTerms(terms: readonly SubAttribute[]): void {
    this.subAttributes = uniqueById(terms);
    this.selectedTerms = this.subAttributes.map(() => false);
  }
}
