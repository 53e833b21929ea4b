import { StoreForms } from './entity_reads.ts';

/** One filterable attribute of an Opencart category. */
export class CategoryFilterAttribute {
  title?: string;
  values: string[] = [];

  constructor(title?: string, values: string[] = []) {
    this.title = title;
    this.values = values;
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => CategoryFilterAttribute;
  }>('CategoryFilterAttribute');

  /** A failure is logged and keeps what was read. */
  static fromOpencartJson(json: unknown): CategoryFilterAttribute {
    return CategoryFilterAttribute.forms.of('fromOpencartJson')(json);
  }
}
