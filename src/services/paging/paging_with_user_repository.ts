import type { PagingResponse } from '../../models/entities/paging_response.ts';
import { BasePageRepository } from './base_page_repository.ts';

/** Reads one page for a cursor and the signed-in user. */
export type PageReader<T, U> = (args: {
  cursor: number | undefined;
  user: U | undefined;
}) => Promise<PagingResponse<T>>;

/** A paged list of the signed-in user; the concrete repository supplies the page reader. */
export abstract class PagingWithUserRepository<T, U = unknown> extends BasePageRepository {
  abstract readonly requestApi: PageReader<T, U>;

  constructor(
    readonly user: U | undefined,
    pagesByCursor = false,
  ) {
    super(pagesByCursor);
    this.hasNext = true;
    this.initCursor();
  }

  /**
   * The next page's elements, last first. An empty page ends the paging; a failed read leaves
   * the cursor where it was, so the same page is asked for again.
   */
  async getData(): Promise<T[]> {
    if (!this.hasNext) return [];
    const page = await this.requestApi({ cursor: this.cursor, user: this.user });
    if (page === null || page === undefined || !Array.isArray(page.data)) {
      throw new Error('The page read gave no list of elements');
    }
    this.updateCursor();
    if (page.data.length > 0) return [...page.data].reverse();
    this.hasNext = false;
    return [];
  }
}
