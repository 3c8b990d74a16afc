// E-mail addresses are read by scanning, not by a regular expression: the browsers' and phones'
// engines backtrack, and the pattern for an address anywhere in a text takes quadratic time on a
// long entry without one (seconds for 40,000 characters). Each scan reads every character a fixed
// number of times. The rules are those of the pattern
//   local  = [a-z0-9!#$%&'*+/=?^_`{|}~-]+ joined by single dots
//   label  = [a-z0-9], or [a-z0-9] [a-z0-9-]* [a-z0-9]
//   address = local "@" (label ".")+ label

const DOT = 0x2e;
const HYPHEN = 0x2d;
const LOCAL_SYMBOLS = new Set(Array.from("!#$%&'*+/=?^_`{|}~-", (c) => c.charCodeAt(0)));

/** A letter or digit; capitals only when the case does not matter. (NaN, past the end: no.) */
function isLetterOrDigit(code: number, anyCase: boolean): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x61 && code <= 0x7a) ||
    (anyCase && code >= 0x41 && code <= 0x5a)
  );
}

const isLocalCharacter = (code: number, anyCase: boolean): boolean =>
  isLetterOrDigit(code, anyCase) || LOCAL_SYMBOLS.has(code);

const isLabelCharacter = (code: number, anyCase: boolean): boolean =>
  isLetterOrDigit(code, anyCase) || code === HYPHEN;

/**
 * Whether `text` from `start` begins with a domain as the lower-case pattern finds one: a label
 * and a dot, then at least the first character of the next label.
 */
function domainStartsAt(text: string, start: number): boolean {
  let end = start;
  while (isLabelCharacter(text.charCodeAt(end), false)) end++;
  return (
    end > start &&
    isLetterOrDigit(text.charCodeAt(start), false) &&
    isLetterOrDigit(text.charCodeAt(end - 1), false) &&
    text.charCodeAt(end) === DOT &&
    isLetterOrDigit(text.charCodeAt(end + 1), false)
  );
}

/** Runs of allowed characters joined by single separators, from `from` up to `to`. */
function isJoinedRuns(
  text: string,
  from: number,
  to: number,
  separator: number,
  allowed: (code: number) => boolean,
): boolean {
  let runStart = from;
  for (let i = from; i <= to; i++) {
    const code = i === to ? separator : text.charCodeAt(i);
    if (code === separator) {
      if (i === runStart) return false;
      runStart = i + 1;
    } else if (!allowed(code)) {
      return false;
    }
  }
  return true;
}

/** A whole domain, either case: two labels or more, none starting or ending with a hyphen. */
function isDomain(text: string, from: number, to: number): boolean {
  let labels = 0;
  let start = from;
  for (let i = from; i <= to; i++) {
    if (i < to && text.charCodeAt(i) !== DOT) {
      if (!isLabelCharacter(text.charCodeAt(i), true)) return false;
      continue;
    }
    if (
      i === start ||
      !isLetterOrDigit(text.charCodeAt(start), true) ||
      !isLetterOrDigit(text.charCodeAt(i - 1), true)
    ) {
      return false;
    }
    labels++;
    start = i + 1;
  }
  return labels >= 2;
}

/** True when the whole text is one e-mail address, in either letter case. */
export function isWholeEmail(text: string): boolean {
  const at = text.indexOf('@');
  return (
    at > 0 &&
    isJoinedRuns(text, 0, at, DOT, (code) => isLocalCharacter(code, true)) &&
    isDomain(text, at + 1, text.length)
  );
}

/** True when any value is empty: absent, "", false or 0. */
export function isEmpty(...values: unknown[]): boolean {
  return values.some((v) => v === undefined || v === null || v === '' || v === false || v === 0);
}

/**
 * True when the text contains an e-mail address, lower case only. The address may start anywhere,
 * so capitals at the start of the local part are passed over, while a capital in the domain fails
 * the test. An address needs no more of its local part than the one character before its "@".
 */
export function isEmail(text: string): boolean {
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    if (isLocalCharacter(text.charCodeAt(at - 1), false) && domainStartsAt(text, at + 1)) {
      return true;
    }
  }
  return false;
}

export const Validate = { isEmpty, isEmail };
