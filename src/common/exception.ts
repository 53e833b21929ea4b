/**
 * The store operations' general error. Its text form (and `message`, which screens show) is
 * "Exception: " followed by the store's message or the operation's fixed text.
 */
export class Exception extends Error {
  override name = 'Exception';
  readonly detail: string;

  constructor(detail: string) {
    super(`Exception: ${detail}`);
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The store answered that the customer's session is no longer signed in: it treats the
 * device as a guest now.
 */
export class SessionEndedError extends Exception {
  override name = 'SessionEndedError';
}

/** An operation the active back-end does not provide; callers treat it as no result. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';

  constructor(operation: string) {
    super(`UnimplementedError: ${operation}`);
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a screen shows for a failure: the error's text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
