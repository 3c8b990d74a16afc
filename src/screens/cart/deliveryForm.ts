import { ownValue } from '@/common/ownValue';
import { checkEmail, checkPhone } from '@/common/Validator';
import type { Account } from '@/state/user';

/** The delivery form's value, in field order. */
export interface DeliveryDetails {
  first_name: string;
  last_name: string;
  address_1: string;
  /** Two-letter code; the empty text is the empty choice. */
  country: string;
  state: string;
  city: string;
  postcode: string;
  email: string;
  phone: string;
  note: string;
}

export type DeliveryField = keyof DeliveryDetails;

export const DELIVERY_FIELDS: readonly DeliveryField[] = [
  'first_name',
  'last_name',
  'address_1',
  'country',
  'state',
  'city',
  'postcode',
  'email',
  'phone',
  'note',
];

/**
 * Device storage key of the details of the last checkout on this device, saved with the id of
 * the account that checked out: only that account's form is ever prefilled from them.
 */
export const USER_INFO_KEY = '@userInfo';

export const emptyDelivery: DeliveryDetails = {
  first_name: '',
  last_name: '',
  address_1: '',
  country: 'US',
  state: '',
  city: '',
  postcode: '',
  email: '',
  phone: '',
  note: '',
};

/** The fields restored from the saved details; the note is not among them. */
const SAVED_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'address_1',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
] as const satisfies readonly DeliveryField[];

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The text saved under `USER_INFO_KEY`: the validated form and whose it is. */
export const savedDeliveryText = (form: DeliveryDetails, account: Pick<Account, 'id'>): string =>
  JSON.stringify({ ...form, customer_id: account.id });

/**
 * The saved details of this account, or null when nothing readable was saved for it: details
 * saved by another account, or by nobody named, are not this shopper's to see.
 */
export function readSavedDelivery(
  saved: string | null | undefined,
  account: Pick<Account, 'id'> | null,
): Partial<DeliveryDetails> | null {
  if (!saved || !account) return null;
  let value: unknown;
  try {
    value = JSON.parse(saved);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.customer_id !== account.id) return null;
  return Object.fromEntries(SAVED_FIELDS.map((f) => [f, asText(record[f])]));
}

/**
 * The form value to start from: this account's saved details when readable, else its billing
 * address (names and e-mail falling back to the account's own), else the form as it is.
 */
export function prefillDelivery(
  current: DeliveryDetails,
  saved: string | null | undefined,
  account: Account | null,
): DeliveryDetails {
  const restored = readSavedDelivery(saved, account);
  if (restored) return { ...current, ...restored, note: '' };
  if (!account) return current;
  const billing: Partial<Account['billing']> = account.billing ?? {};
  const or = (own: unknown, fallback: unknown) => asText(own) || asText(fallback);
  return {
    ...current,
    first_name: or(billing.first_name, account.first_name),
    last_name: or(billing.last_name, account.last_name),
    email: or(billing.email, account.email),
    address_1: asText(billing.address_1),
    city: asText(billing.city),
    state: asText(billing.state),
    postcode: asText(billing.postcode),
    country: asText(billing.country),
    phone: asText(billing.phone),
  };
}

/** A country the form offers: its code (the empty text is the empty choice) and its name. */
export interface CountryChoice {
  code: string;
  /** A string-table text; absent for a country named by the countries list. */
  label?: 'SelectCountry' | 'UnitedStates';
  name?: string;
}

const OFFERED: readonly CountryChoice[] = [
  { code: '', label: 'SelectCountry' },
  { code: 'US', label: 'UnitedStates' },
];

/**
 * The countries offered: none chosen, the United States, and the form's own country when it is
 * another (saved details or an account abroad), named from the countries list or by its code,
 * so the country the order will carry always shows as chosen.
 */
export function countryChoices(
  current: string,
  names: Readonly<Record<string, string>>,
): readonly CountryChoice[] {
  if (OFFERED.some((c) => c.code === current)) return OFFERED;
  return [...OFFERED, { code: current, name: ownValue(names, current) || current }];
}

export type DeliveryErrors = Partial<Record<DeliveryField, string>>;

/** The error text of each failing field; an empty record when the form is valid. */
export function validateDelivery(
  form: DeliveryDetails,
  texts: { empty: string; notSelected: string },
): DeliveryErrors {
  const errors: DeliveryErrors = {};
  const required: DeliveryField[] = [
    'first_name',
    'last_name',
    'address_1',
    'state',
    'city',
    'postcode',
  ];
  for (const field of required) if (form[field].trim() === '') errors[field] = texts.empty;
  if (form.country === '') errors.country = texts.notSelected;
  const email = checkEmail(form.email);
  if (email) errors.email = email;
  const phone = checkPhone(form.phone);
  if (phone) errors.phone = phone;
  return errors;
}
