/*
 * Checks the text and form rules of the account flows as plain functions, with no shop or store
 * involved. The tables cover the greeting of a new login, the check before a sign-up is sent and
 * the wording of a refusal. Where the wording depends on the language, the function is called
 * again inside `inLanguage`, because it reads its texts at the moment of the call.
 */
import {
  checkSignUp,
  failureText,
  greetingName,
  welcomeText,
} from '@/screens/account/accountFlows';
import type { Account } from '@/state/user';
import { inLanguage } from '@/test-utils/inLanguage';

/**
 * The cast lets a row give only the name fields it is about, with nulls and gaps included.
 */
const account = (fields: object) => fields as Account;

describe('the greeting of a new log-in', () => {
  it.each([
    ['first and last name', { first_name: 'Casey', last_name: 'Doe', name: 'x' }, 'Casey Doe'],
    ['a first name alone', { first_name: 'Ann', last_name: null }, 'Ann '],
    ['a last name alone', { last_name: 'Lee' }, ' Lee'],
    ['two empty names: a single space', { first_name: '', last_name: '' }, ' '],
    ['the name when both names are missing', { name: 'Casey Display' }, 'Casey Display'],
    ['the name when both names are null', { first_name: null, last_name: null, name: 'N' }, 'N'],
  ])('%s', (_case, fields, name) => {
    // One name that is not null is enough to use the pair, and the missing half becomes an empty
    // string around the fixed space, hence 'Ann ' and ' Lee'. Empty strings count as present, so
    // two of them give ' ' and not `name`.
    expect(greetingName(account(fields))).toBe(name);
    expect(welcomeText(account(fields))).toBe(`Welcome to Brimlo, ${name}!.`);
  });

  it.each([
    ['a Latin name ending in a full stop', { name: 'Casey Jr.' }, 'Casey Jr.'],
    ['an Arabic name', { first_name: 'ليلى', last_name: 'حسن' }, 'ليلى حسن'],
  ])('in Arabic isolates %s, with the mark after it', (_case, fields, name) => {
    // The two escapes are the Unicode first-strong isolate and its closing mark. They keep the
    // full stop of 'Casey Jr.' with the name inside right-to-left text, and being invisible they
    // are written out here.
    inLanguage('Arabic', () =>
      expect(welcomeText(account(fields))).toBe(`مرحباً بك في بريملو، \u2068${name}\u2069!`),
    );
  });
});

describe('the sign-up form check', () => {
  // A form that passes; each failing row spoils only the fields it names.
  const filled = {
    firstName: 'Nia',
    lastName: 'Okafor',
    username: 'nia',
    email: 'nia@example.test',
    password: 'secret-pass',
  };

  it.each([
    ['a complete form', filled, null],
    [
      'empty fields, each named',
      { ...filled, firstName: '', password: '' },
      { message: 'Please complete the form', fields: ['firstName', 'password'] },
    ],
    [
      'an empty form before a bad address',
      { ...filled, username: '', email: 'nia@example' },
      { message: 'Please complete the form', fields: ['username'] },
    ],
    [
      'an address without a dot after the at sign',
      { ...filled, email: 'nia@example' },
      { message: 'Email is not correct', fields: ['email'] },
    ],
    [
      'a capital in the domain',
      { ...filled, email: 'nia@Example.test' },
      { message: 'Email is not correct', fields: ['email'] },
    ],
  ])('%s', (_case, fields, expected) => {
    // The whole result is compared, so the order of the fields counts, and a form with both an
    // empty field and a bad address must report only the empty one.
    expect(checkSignUp(fields)).toEqual(expected);
  });

  it.each([
    [{ ...filled, username: '' }, 'يرجى إكمال النموذج'],
    [{ ...filled, email: 'nia@example' }, 'البريد الإلكتروني غير صحيح'],
  ])('in Arabic refuses %p with %p', (fields, message) => {
    inLanguage('Arabic', () => expect(checkSignUp(fields)?.message).toBe(message));
  });
});

describe('the text of a refusal', () => {
  // `retryAfter` is in seconds and is looked at first, so 'site text' must not show. 20 seconds
  // round up to 1 minute, and 121 / 60 is just over 2, which gives 3.
  const wait = (retryAfter: number) => ({ error: 'site text', retryAfter });
  it.each([
    [
      'a wait of under a minute as one minute',
      wait(20),
      'Too many attempts. Please try again in 1 minute.',
      'محاولات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقة واحدة.',
    ],
    [
      'a wait in whole minutes, rounded up',
      wait(121),
      'Too many attempts. Please try again in 3 minutes.',
      'محاولات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد 3 دقائق.',
    ],
    [
      'a closed sign-up',
      { status: 'error', error: 'x', code: 'brimlo_registration_closed' },
      'Sign-up is closed on this shop.',
      'التسجيل مغلق في هذا المتجر.',
    ],
    [
      'any other refusal in the site’s words',
      { status: 'error', error: 'Username already exists.' },
      'Username already exists.',
      'Username already exists.',
    ],
  ])('gives %s', (_case, answer, english, arabic) => {
    // No row may end in 'fallback'. The site's own words are passed on untranslated, so the last
    // row expects the same text in both languages.
    expect(failureText(answer, 'fallback')).toBe(english);
    inLanguage('Arabic', () => expect(failureText(answer, 'fallback')).toBe(arabic));
  });
});
