/** Why a request never got an answer; absent for errors the store's answer led to. */
export type NetworkFailure = 'lookup' | 'refused' | 'timeout' | 'connection';

/**
 * The HTTP client's error kind. Its text form (and `message`, which screens show) is
 * "ClientException: " followed by the detail. Transport failures carry `networkFailure`;
 * store adapters also raise this kind, without it, for a refusal the store sent.
 */
export class ClientException extends Error {
  override name = 'ClientException';
  readonly detail: string;
  readonly networkFailure: NetworkFailure | undefined;

  constructor(detail: string, networkFailure?: NetworkFailure) {
    super(`ClientException: ${detail}`);
    this.detail = detail;
    this.networkFailure = networkFailure;
  }

  override toString(): string {
    return this.message;
  }
}

/** True for a request that failed in transit (no network, refused, timed out). */
export function isNetworkFailure(error: unknown): error is ClientException {
  return error instanceof ClientException && error.networkFailure !== undefined;
}
