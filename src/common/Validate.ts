// The local part's characters, and a domain label: letters and digits, inner hyphens allowed.
const LOCAL = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const ADDRESS = `${LOCAL}@(?:${LABEL}\\.)+${LABEL}`;

/** An address anywhere in the text, lower case only. */
const EMAIL_IN_TEXT = new RegExp(ADDRESS);
/** The whole text is one address, in either letter case. */
export const EMAIL_WHOLE = new RegExp(`^${ADDRESS}$`, 'i');

/** True when any value is empty: absent, "", false or 0. */
export function isEmpty(...values: unknown[]): boolean {
  return values.some((v) => v === undefined || v === null || v === '' || v === false || v === 0);
}

/**
 * True when the text contains an e-mail address. The address may start anywhere, so capitals at
 * the start of the local part are passed over, while a capital in the domain fails the test.
 */
export function isEmail(text: string): boolean {
  return EMAIL_IN_TEXT.test(text);
}

export const Validate = { isEmpty, isEmail };
