/** One page of a paged read. */
export class PagingResponse<T> {
  constructor(
    readonly data: T[] = [],
    /** Where the next page starts; unset by every read so far. */
    readonly cursor?: unknown,
  ) {}
}
