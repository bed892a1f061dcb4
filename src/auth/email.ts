// Local part: unquoted dot-separated atoms, or any quoted text. Domain: an IPv4 literal in
// brackets, or dot-separated labels ending in a label of at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const INVALID_EMAIL = 'Invalid Email Address';

/** The e-mail test of the registration form, run on the lower-cased text. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
