/*
 * Checks how a paged list of one user moves through its pages, with a repository that serves them
 * from an array and logs the cursor and user of each request. The tests hold that log against
 * `cursor` and `hasNext`, since a page skipped or asked for twice shows there even when the
 * returned elements look right. Reads are awaited one by one, because each starts from the cursor
 * the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { traitsOf } from '../../common/config/store_kinds.ts';
import { PagingResponse } from '../../models/entities/paging_response.ts';
import { type PageReader, PagingWithUserRepository } from './paging_with_user_repository.ts';

type Ask = { cursor: number | undefined; user: string | undefined };

/** Serves the pages in order of page number; `fail` makes the next read fail. */
class PagesRepository extends PagingWithUserRepository<string, string> {
  readonly asked: Ask[] = [];
  fail = false;

  constructor(
    private readonly pages: string[][],
    user?: string,
    pagesByCursor = false,
  ) {
    super(user, pagesByCursor);
  }

  /**
   * Page n sits at index n - 1: cursor 2 reads `pages[1]`, and a missing cursor reads the first
   * page. Past the end comes an empty list, which ends the paging. The request is logged before
   * `fail` is looked at, so failed reads count too.
   */
  readonly requestApi: PageReader<string, string> = async ({ cursor, user }) => {
    this.asked.push({ cursor, user });
    if (this.fail) throw new Error('offline');
    return new PagingResponse(this.pages[(cursor ?? 1) - 1] ?? []);
  };
}

describe('PagingWithUserRepository', () => {
  it('gives each page last first and asks for the next page number', async () => {
    const repo = new PagesRepository(
      [
        ['a', 'b', 'c'],
        ['d', 'e', 'f'],
      ],
      'ann',
    );
    expect(await repo.getData()).toEqual(['c', 'b', 'a']);
    expect(await repo.getData()).toEqual(['f', 'e', 'd']);
    expect(repo.asked).toEqual([
      { cursor: 1, user: 'ann' },
      { cursor: 2, user: 'ann' },
    ]);
  });

  it('stops at an empty page until refreshed, then starts from page 1', async () => {
    const repo = new PagesRepository([['a']]);
    expect(await repo.getData()).toEqual(['a']);
    expect(await repo.getData()).toEqual([]);
    expect(repo.hasNext).toBe(false);
    expect(await repo.getData()).toEqual([]);
    // Three reads but two requests: page 2 came back empty, so the third returned before calling
    // the reader.
    expect(repo.asked.map((a) => a.cursor)).toEqual([1, 2]);
    repo.refresh();
    expect([repo.hasNext, repo.cursor]).toEqual([true, 1]);
    expect(await repo.getData()).toEqual(['a']);
    expect(repo.asked.map((a) => a.cursor)).toEqual([1, 2, 1]);
  });

  it('keeps the cursor after a failed read, so the same page is asked again', async () => {
    const repo = new PagesRepository([['a'], ['b']]);
    await repo.getData();
    repo.fail = true;
    await expect(repo.getData()).rejects.toThrow('offline');
    // The first read moved the cursor from 1 to 2; the failed one threw before `updateCursor`.
    expect([repo.cursor, repo.hasNext]).toEqual([2, true]);
    repo.fail = false;
    expect(await repo.getData()).toEqual(['b']);
    expect(repo.asked.map((a) => a.cursor)).toEqual([1, 2, 2]);
  });

  it('rejects a page reader that gives no list, keeping the cursor', async () => {
    class Broken extends PagingWithUserRepository<string> {
      /**
       * Without `data` the array check throws, again before the cursor moves.
       */
      readonly requestApi = async () => ({}) as PagingResponse<string>;
    }
    const repo = new Broken(undefined);
    await expect(repo.getData()).rejects.toThrow('no list');
    expect(repo.cursor).toBe(1);
  });

  it('asks Shopify pages without a number', async () => {
    const repo = new PagesRepository(
      [['a']],
      undefined,
      traitsOf('shopify').features.pagesByCursor,
    );
    expect(repo.cursor).toBeUndefined();
    await repo.getData();
    repo.refresh();
    expect(repo.asked).toEqual([{ cursor: undefined, user: undefined }]);
    expect(repo.cursor).toBeUndefined();
  });
});
