/** One page of a paged list: its elements and the store's cursor (not read by the app). */
export class PagingResponse<T> {
  constructor(
    readonly data: T[],
    readonly cursor?: unknown,
  ) {}
}
