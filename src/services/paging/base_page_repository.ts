/** The paging position of a paged list: the next page to ask for and whether one may exist. */
export abstract class BasePageRepository {
  /** The store services the concrete repository reads through. */
  services: unknown;
  /** The number of the next page (from 1); Shopify pages have no number. */
  cursor: number | undefined;
  /** False once a page came back empty. */
  hasNext = true;

  /** @param pagesByCursor the store pages by a cursor it hands back (Shopify): no page number. */
  constructor(private readonly pagesByCursor = false) {}

  /** Puts the cursor on the first page, except for a store whose pages have no number. */
  initCursor(): void {
    if (!this.pagesByCursor) this.cursor = 1;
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
