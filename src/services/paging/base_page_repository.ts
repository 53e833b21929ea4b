import { Config, ConfigType } from '../../common/config/config.ts';

/** The paging position of a paged list: the next page to ask for and whether one may exist. */
export abstract class BasePageRepository {
  /** The store services the concrete repository reads through. */
  services: unknown;
  /** The number of the next page (from 1); Shopify pages have no number. */
  cursor: number | undefined;
  /** False once a page came back empty. */
  hasNext = true;

  /** Puts the cursor on the first page, except for Shopify, whose pages have no number. */
  initCursor(): void {
    if (Config.instance.type !== ConfigType.shopify) this.cursor = 1;
  }

  updateCursor(): void {
    if (this.cursor !== undefined) this.cursor += 1;
  }

  /** Starts over from the first page. */
  refresh(): void {
    this.hasNext = true;
    this.cursor = undefined;
    this.initCursor();
  }
}
