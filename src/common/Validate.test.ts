/*
 * Tests the e-mail scans, the empty-value check and the form validators. isEmail looks for an
 * address anywhere in a text, isWholeEmail wants the whole text to be one, and a validator returns
 * a message, or undefined when it accepts the value. The last block compares both scans with a
 * regular expression on a full set of short texts, which reaches corner cases the tables leave
 * out.
 */
import { isEmail, isEmpty, isWholeEmail } from '@/common/Validate';
import { checkEmail, checkPassword, checkPhone } from '@/common/Validator';
import { inLanguage } from '@/test-utils/inLanguage';

describe('isEmail', () => {
  it.each([
    ['jane.doe+shop@mail.example.com', true],
    ["o'neil!#$%&*/=?^_`{|}~-@ex-ample.co", true],
    // The address may start anywhere: a capital opening the local part is passed over.
    ['Jane@example.com', true],
    ['write to jane@example.com today', true],
    ['jane@Example.com', false],
    ['jane@example', false],
    ['jane..doe@example.com', true], // "doe@example.com" inside it
    ['jane@-example.com', false],
    ['jane@example-.com', false],
    ['@example.com', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('isEmpty', () => {
  // One empty value among several is enough for true. false and 0 count as empty, a single space
  // does not.
  it.each([
    [[undefined], true],
    [[null], true],
    [[''], true],
    [[false], true],
    [[0], true],
    [['a', 1, true], false],
    [['a', '', 'b'], true],
    [[' '], false],
  ])('%p gives %p', (values, expected) => {
    expect(isEmpty(...values)).toBe(expected);
  });
});

describe('Validator', () => {
  // Separators do not count towards a phone number's minimum: "123-45-6" and "555-0100" are both 8
  // characters long, but only the second has 7 digits.
  it.each([
    [checkEmail, undefined, 'This field is empty'],
    [checkEmail, '', 'This field is empty'],
    [checkEmail, 'jane@example', 'Incorrect email format'],
    [checkEmail, 'write to jane@example.com', 'Incorrect email format'],
    [checkEmail, 'Jane.Doe@Example.COM', undefined],
    [checkPhone, '', 'Please fill in your phone number'],
    [checkPhone, null, 'Please fill in your phone number'],
    [checkPhone, '123456', 'Incorrect phone number'],
    [checkPhone, '123-45-6', 'Incorrect phone number'],
    [checkPhone, '555-0100', undefined],
    [checkPhone, '123456789', undefined],
    [checkPhone, '+44-20,7946-0958', undefined],
    [checkPhone, '+968 2400 0000', undefined],
    [checkPhone, '(555) 010.0100', undefined],
    [checkPhone, '555 0100 ext', 'Incorrect phone number'],
    [checkPhone, '1'.repeat(21), 'Incorrect phone number'],
    [checkPhone, '1'.repeat(20), undefined],
    [checkPassword, '', 'This field is empty'],
    [checkPassword, '12345', 'Must be at least 6 characters'],
    [checkPassword, '123456', undefined],
  ])('%p of %p gives %p', (check, value, message) => {
    expect(check(value)).toBe(message);
  });

  it.each([
    [checkEmail, '', 'هذا الحقل فارغ'],
    [checkEmail, 'jane@example', 'صيغة البريد الإلكتروني غير صحيحة'],
    [checkPhone, '', 'يرجى إدخال رقم هاتفك'],
    [checkPhone, '123456', 'رقم الهاتف غير صحيح'],
    [checkPassword, '12345', 'يجب ألا تقل عن 6 أحرف'],
  ])('in Arabic %p of %p gives %p', (check, value, message) => {
    // The check runs inside the callback because its message depends on the language active at the
    // time of the call.
    inLanguage('Arabic', () => expect(check(value)).toBe(message));
  });
});

describe('the e-mail scans read the same addresses as the pattern they replace', () => {
  // The rules as a regular expression: right, but slow on long entries.
  const LOCAL = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
  const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
  const ADDRESS = `${LOCAL}@(?:${LABEL}\\.)+${LABEL}`;
  // Neither pattern has the g flag, so test() keeps no position from one text to the next.
  const inText = new RegExp(ADDRESS);
  const whole = new RegExp(`^${ADDRESS}$`, 'i');

  /** Every text of up to `length` characters from `alphabet`. */
  function* texts(alphabet: string, length: number): Generator<string> {
    yield '';
    let level = [''];
    for (let n = 1; n <= length; n++) {
      // Each pass adds every character to every text of the previous length, so level holds the
      // texts of exactly n characters.
      level = level.flatMap((t) => Array.from(alphabet, (c) => t + c));
      yield* level;
    }
  }

  it('on every text of up to six of "aZ0-.@!"', () => {
    // Collecting the mismatches lets a failure list them all and keeps expect out of the loop.
    const differing: string[] = [];
    for (const text of texts('aZ0-.@!', 6)) {
      if (isEmail(text) !== inText.test(text) || isWholeEmail(text) !== whole.test(text)) {
        differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });
});
