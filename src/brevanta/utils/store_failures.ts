import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { getCurrentLocale, shortLocale } from '../../generated/intl/message_lookup.ts';
import { S } from '../../generated/l10n/l10n.ts';

// What a customer reads when a store request fails for a reason that is not the store's own
// refusal: the store could not be reached, or it answered with something the app cannot read.
// The technical side of such a failure goes to the console, never to a toast or an alert.

/** The store's own words for its trouble, which the Russian interface shows. */
export const kServerTroubleRu = 'Упс.. Неполадки на сервере';

/** No network, a refused connection or a time-out, in the interface's language. */
export function noConnectionText(): string {
  return S.current.noInternetConnection;
}

/** An unreadable answer or a store in trouble, in the interface's language. */
export function serverTroubleText(): string {
  return shortLocale(getCurrentLocale()) === 'ru' ? kServerTroubleRu : S.current.somethingWentWrong;
}

/** The detail of a failure the customer is shown a plain text for. */
export function reportFailure(detail: string): void {
  console.warn(`Store request failed: ${detail}`);
}

/** An answer that is not JSON: a format error, which the customer reads as server trouble. */
export class UnreadableAnswer extends FormatError {
  readonly detail: string;

  constructor(detail: string) {
    super(serverTroubleText());
    this.detail = detail;
    reportFailure(detail);
  }
}

/**
 * An answer whose JSON lacks what it must hold (a map, a list, the error list): a type error,
 * which the customer reads as server trouble.
 */
export class MalformedAnswer extends TypeMismatchError {
  readonly detail: string;

  constructor(detail: string) {
    super(serverTroubleText());
    this.detail = detail;
    reportFailure(detail);
  }
}

/** A store that answered with a server error (5xx) and nothing of its own to say. */
export class ServerTrouble extends Error {
  override name = 'ServerTrouble';
  readonly detail: string;

  constructor(detail: string) {
    super(serverTroubleText());
    this.detail = detail;
    reportFailure(detail);
  }
}

/**
 * A failure met while reading a store's answer, as the customer is shown it: a reader's
 * format or type error becomes server trouble of the same kind; anything else (the store's
 * own refusal, a fixed text) stays as it is.
 */
export function answerFailure(error: unknown): unknown {
  if (error instanceof UnreadableAnswer || error instanceof MalformedAnswer) return error;
  if (error instanceof TypeMismatchError || error instanceof RangeError) {
    return new MalformedAnswer(`${error.name}: ${error.message}`);
  }
  if (error instanceof FormatError) return new UnreadableAnswer(`${error.name}: ${error.message}`);
  return error;
}
