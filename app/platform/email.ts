import isEmail from 'validator/lib/isEmail';

/** Whether a text is an e-mail address by its syntax alone (no look-up of the domain). */
export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}
