import { noConnectionText, reportFailure } from './store_failures.ts';

/** Why a request never got an answer; absent for errors the store's answer led to. */
export type NetworkFailure = 'lookup' | 'refused' | 'timeout' | 'connection';

/**
 * The HTTP client's error kind. Store adapters raise it, without a network failure, for a
 * refusal the store sent: its text form (and `message`, which screens show) is
 * "ClientException: " followed by the store's message. A request that failed in transit
 * carries `networkFailure`: the customer reads the no-connection text, and the detail (which
 * host, what failed) goes to the console.
 */
export class ClientException extends Error {
  override name = 'ClientException';
  readonly detail: string;
  readonly networkFailure: NetworkFailure | undefined;

  constructor(detail: string, networkFailure?: NetworkFailure) {
    super(networkFailure === undefined ? `ClientException: ${detail}` : noConnectionText());
    this.detail = detail;
    this.networkFailure = networkFailure;
    if (networkFailure !== undefined) reportFailure(detail);
  }

  override toString(): string {
    return this.message;
  }
}

/** True for a request that failed in transit (no network, refused, timed out). */
export function isNetworkFailure(error: unknown): error is ClientException {
  return error instanceof ClientException && error.networkFailure !== undefined;
}
