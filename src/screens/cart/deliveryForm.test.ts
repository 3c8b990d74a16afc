/*
 * Follows the delivery form's data from prefilling through validation, plus the country list it
 * offers. The first groups work on the fixed account and saved text below, while the last one
 * reads seeded customers from the demo shop and runs them through the same prefill and checks.
 */
import {
  countryChoices,
  emptyDelivery,
  prefillDelivery,
  readSavedDelivery,
  savedDeliveryText,
  validateDelivery,
} from '@/screens/cart/deliveryForm';
import { validDelivery } from '@/screens/cart/checkoutFixtures';
import { shop } from '@/state/services';
import type { Account } from '@/state/user';
import { withStateShop } from '@/test-utils/stateShop';

/**
 * The billing last name and e-mail are blank on purpose: those two must come from the account
 * itself, while the filled first name "Bill" must win over "Own".
 */
const account: Account = {
  id: 2,
  email: 'own@example.test',
  first_name: 'Own',
  last_name: 'Name',
  avatar_url: '',
  billing: {
    first_name: 'Bill',
    last_name: '',
    address_1: '1 Sunset Blvd',
    city: 'Los Angeles',
    state: 'CA',
    postcode: '90001',
    country: 'US',
    email: '',
    phone: '5550001111',
  },
};
/**
 * Saved under account id 2, the only id that can read it back; the note is there to prove that it
 * is not restored.
 */
const saved = savedDeliveryText(
  { ...emptyDelivery, first_name: 'Saved', city: 'Albany', note: 'Ring twice' },
  account,
);
const texts = { empty: 'This field is empty', notSelected: 'Please choose one' };

describe('prefillDelivery', () => {
  it('takes saved details over the account, without the saved note', () => {
    // The typed note is cleared as well: saved details reset it to empty instead of keeping either
    // text.
    const form = prefillDelivery({ ...emptyDelivery, note: 'typed' }, saved, account);
    expect(form).toMatchObject({ first_name: 'Saved', city: 'Albany', note: '' });
  });

  it('falls back to the billing address, names and e-mail to the account own', () => {
    expect(prefillDelivery(emptyDelivery, null, account)).toEqual({
      ...emptyDelivery,
      first_name: 'Bill',
      last_name: 'Name',
      email: 'own@example.test',
      address_1: '1 Sunset Blvd',
      city: 'Los Angeles',
      state: 'CA',
      postcode: '90001',
      country: 'US',
      phone: '5550001111',
    });
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON that is no record', '[1,2]'],
    ['nothing', null],
    ['of another account', JSON.stringify({ ...emptyDelivery, first_name: 'X', customer_id: 3 })],
    ['of no account named', JSON.stringify({ ...emptyDelivery, first_name: 'X' })],
  ])('ignores saved details that are %s', (_, text) => {
    // Each unusable text counts as nothing saved, so the form falls through to the billing name.
    // In the last two rows the JSON is fine, but its `customer_id` is 3 or absent instead of 2.
    expect(readSavedDelivery(text, account)).toBeNull();
    expect(prefillDelivery(emptyDelivery, text, account).first_name).toBe('Bill');
  });

  it('shows saved details to nobody when nobody is logged in; the form stays', () => {
    expect(readSavedDelivery(saved, null)).toBeNull();
    const typed = { ...emptyDelivery, first_name: 'Typed' };
    // `toBe` checks identity: with no account the very same form object comes back, not a copy.
    expect(prefillDelivery(typed, saved, null)).toBe(typed);
  });
});

describe('validateDelivery', () => {
  const valid = validDelivery;

  it('passes a complete form and names each failing field', () => {
    expect(validateDelivery(valid, texts)).toEqual({});
    // Country is not among the errors because the empty form starts with 'US'. The e-mail and
    // phone messages come from their own checkers, not from `texts`.
    expect(validateDelivery(emptyDelivery, texts)).toEqual({
      first_name: 'This field is empty',
      last_name: 'This field is empty',
      address_1: 'This field is empty',
      state: 'This field is empty',
      city: 'This field is empty',
      postcode: 'This field is empty',
      email: 'This field is empty',
      phone: 'Please fill in your phone number',
    });
  });

  it.each([
    ['a 6-digit phone', { phone: '123456' }, { phone: 'Incorrect phone number' }],
    ['a bad e-mail', { email: 'dana@' }, { email: 'Incorrect email format' }],
    ['no country', { country: '' }, { country: 'Please choose one' }],
    ['a name of spaces', { first_name: '   ' }, { first_name: 'This field is empty' }],
  ])('refuses %s', (_, change, errors) => {
    // Only one field differs from a valid form, and the exact match also proves that no other
    // field is reported.
    expect(validateDelivery({ ...valid, ...change }, texts)).toEqual(errors);
  });
});

// A current country outside the fixed two is appended with its listed name, or its code when
// unlisted. For 'constructor' a plain lookup on `{}` would find the inherited function, so only
// own entries may count.
describe('countryChoices', () => {
  it.each([
    ['the United States', 'US', {}, ['', 'US'], 'UnitedStates'],
    ['no country yet', '', {}, ['', 'US'], 'SelectCountry'],
    ['a country from the list', 'OM', { OM: 'Oman' }, ['', 'US', 'OM'], 'Oman'],
    ['a country the list lacks', 'OM', {}, ['', 'US', 'OM'], 'OM'],
    [
      'a code that names what every object has',
      'constructor',
      {},
      ['', 'US', 'constructor'],
      'constructor',
    ],
  ])('offers %s as chosen', (_, current, names, codes, shown) => {
    const choices = countryChoices(current, names);
    expect(choices.map((c) => c.code)).toEqual(codes);
    const chosen = choices.find((c) => c.code === current);
    // A choice carries either a `label`, which is a string-table key, or a literal `name`, so
    // whichever exists is compared.
    expect(chosen?.label ?? chosen?.name).toBe(shown);
  });
});

describe("the demo shop's own customers", () => {
  const testShop = withStateShop();

  it.each([
    ['casey', 2, 'US'],
    ['layla', 4, 'OM'],
  ] as const)('%s passes the delivery checks as seeded', async (name, id, country) => {
    // The customer's own cookie is sent along to read the record with its billing data.
    const customer = await shop().woo.getCustomerById(id, await testShop().cookieOf(name));
    const form = prefillDelivery(emptyDelivery, null, customer as Account);
    expect(form.country).toBe(country);
    // Nothing is typed in between: the seeded billing address alone has to satisfy the checks,
    // including for a country outside the fixed choices.
    expect(validateDelivery(form, texts)).toEqual({});
  });
});
