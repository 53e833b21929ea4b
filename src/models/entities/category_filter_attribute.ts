import { StoreForms } from './entity_reads.ts';

/** One filterable attribute of an Opencart category. */
export class CategoryFilterAttribute {
  title?: string;
  values: string[] = [];

  constructor(title?: string, values: string[] = []) {
    this.title = title;
    this.values = values;
  }

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => CategoryFilterAttribute;
  }>('CategoryFilterAttribute');

  /** A failure is logged and keeps what was read. */
  static fromOpencartJson(json: unknown): CategoryFilterAttribute {
    return CategoryFilterAttribute.forms.of('fromOpencartJson')(json);
  }
}
