import { StoreReaders } from './entity_reads.ts';

/** One filterable attribute of an Opencart category. */
export class CategoryFilterAttribute {
  title?: string;
  values: string[] = [];

  constructor(title?: string, values: string[] = []) {
    this.title = title;
    this.values = values;
  }

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromOpencartJson: (json: unknown) => CategoryFilterAttribute;
  }>('CategoryFilterAttribute');

  /** A failure is logged and keeps what was read. */
  static fromOpencartJson(json: unknown): CategoryFilterAttribute {
    return CategoryFilterAttribute.readers.of('fromOpencartJson')(json);
  }
}
