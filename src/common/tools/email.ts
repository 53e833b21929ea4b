/**
 * An e-mail address: the local part's characters, "@", a domain of letters and digits with
 * its dotted parts, a full stop and the top-level letters, and nothing after them.
 */
const kEmailPattern =
  /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:[.-][a-zA-Z0-9]+)*\.[a-zA-Z]+$/;

/** The app's one e-mail test, for every form that takes an address. */
export function isValidEmail(email: string): boolean {
  return kEmailPattern.test(email);
}
