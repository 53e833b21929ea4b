import { errorText } from '../common/exception.ts';

/** The start of the message a model keeps when a store request fails. */
export const kRequestErrorPrefix =
  'There is an issue with the app during request the data, please contact admin for fixing the issues ';

/** The message a model keeps for a failed store request. */
export function requestErrorMessage(error: unknown): string {
  return `${kRequestErrorPrefix}${errorText(error)}`;
}
