/*
 * Drives the delivery step as a shopper would, by labels and roles, and checks the fields, the
 * store, the saved text and what onNext receives. Two accounts are taken from the test shop once
 * and shared by the tests. Storage is cleared before each test and, where a test needs saved
 * details, written before rendering, because the form reads it when it mounts and again when the
 * user changes. Failures and odd replies are staged with the shop's fault call, which must
 * likewise come before the request it is meant to hit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import type { Customer } from '@/services/records';
import { casey, sam, validDelivery } from '@/screens/cart/checkoutFixtures';
import { DeliveryDetails } from '@/screens/cart/DeliveryDetails';
import { savedDeliveryText, USER_INFO_KEY } from '@/screens/cart/deliveryForm';
import { login, logout } from '@/state/user';
import { warningsOf } from '@/test-utils/debugLog';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

/**
 * Returns a getter, so the shop is asked for inside hooks and tests rather than while the module
 * loads.
 */
const shop = withScreenShop();
const SHIPPING = '/wp-json/wc/v2/shipping';

let account: Customer;
// Casey's site cookie: the shop serves her orders only with it.
let token = '';
/**
 * A second shopper, needed to prove that one account's details do not reach the next.
 */
let other: Customer;
beforeAll(async () => {
  ({ account, token } = await casey(shop()));
  ({ account: other } = await sam(shop()));
});
// Details saved by one test would otherwise prefill the form of the next.
beforeEach(() => AsyncStorage.clear());

const field = (name: string) => screen.getByLabelText(name);
/**
 * The inputs are controlled, so the value prop is the form state itself.
 */
const valueOf = (name: string) => field(name).props.value as string;

/** A store with casey logged in, as the delivery step always has. */
function caseyStore() {
  const store = testStore();
  store.dispatch(login(account, token));
  return store;
}

/**
 * Waiting on isFetching covers the shipping methods only. The saved details arrive through a
 * separate promise, so tests that depend on them also wait for a field to show its value.
 */
async function renderDelivery(store = caseyStore()) {
  const onNext = jest.fn();
  const view = renderWithStore(<DeliveryDetails onNext={onNext} onPrevious={jest.fn()} />, store);
  await waitFor(() => expect(store.getState().carts.isFetching).toBe(false));
  return { ...view, onNext };
}

describe('DeliveryDetails', () => {
  it('starts from the saved details over the billing address, without the saved note, and from billing after a log-in clears them', async () => {
    // The text is stamped with the account's id, without which the form would ignore it. The note
    // is included to show that it is stored but not restored.
    await AsyncStorage.setItem(
      USER_INFO_KEY,
      savedDeliveryText({ ...validDelivery, note: 'Ring twice' }, account),
    );
    const store = caseyStore();
    await renderDelivery(store);
    await waitFor(() => expect(valueOf('First Name')).toBe('Dana'));
    expect(valueOf('City')).toBe('Albany');
    expect(valueOf('Note')).toBe('');

    // The log-in screen deletes the saved details; the next account's billing fills the form.
    await AsyncStorage.removeItem(USER_INFO_KEY);
    // The same account returns while the form still shows Dana and storage is now empty, so
    // billing has to replace values already on screen.
    act(() => {
      store.dispatch(logout());
      store.dispatch(login(account, token));
    });
    await waitFor(() => expect(valueOf('First Name')).toBe(account.billing.first_name));
    expect(valueOf('City')).toBe(account.billing.city);
    expect(valueOf('Email')).toBe(account.billing.email || account.email);
  });

  it('shows the next account nothing of the last: not its saved details, not what it typed', async () => {
    // Casey's details are still saved when Sam's log-in reaches the form: whenever the log-in
    // screen gets to delete them, they are not Sam's to see.
    await AsyncStorage.setItem(USER_INFO_KEY, savedDeliveryText(validDelivery, account));
    // The note typed below exists only in the component's state, while the other details are in
    // storage: the two routes by which one shopper's data could reach another.
    const store = caseyStore();
    await renderDelivery(store);
    await waitFor(() => expect(valueOf('First Name')).toBe('Dana'));
    fireEvent.changeText(field('Note'), 'Casey typed this');
    act(() => {
      store.dispatch(logout());
    });
    // Logged out, the form must go blank although Casey's text is still in storage.
    await waitFor(() => expect(valueOf('First Name')).toBe(''));
    act(() => {
      store.dispatch(login(other, 'sam|cookie'));
    });
    await waitFor(() => expect(valueOf('First Name')).toBe(other.first_name));
    // Sam's account supplies names and an email but no address or phone, so a blank here proves
    // that Casey's value is gone rather than merely overwritten.
    expect(['Last Name', 'Address', 'City', 'Email', 'Phone Number', 'Note'].map(valueOf)).toEqual([
      other.last_name,
      '',
      '',
      other.email,
      '',
      '',
    ]);
  });

  // The first text has no customer_id and the second has 3, which must not be the id of the
  // account logged in.
  it.each([
    ['saved by nobody named (an older save)', JSON.stringify(validDelivery)],
    ['saved by another account', JSON.stringify({ ...validDelivery, customer_id: 3 })],
  ])('fills the form from billing, not from details %s', async (_, text) => {
    await AsyncStorage.setItem(USER_INFO_KEY, text);
    await renderDelivery();
    await waitFor(() => expect(valueOf('First Name')).toBe(account.billing.first_name));
    expect(valueOf('City')).toBe(account.billing.city);
  });

  it('refuses a 6-digit phone with an announced error, then hands over and saves a valid form', async () => {
    await AsyncStorage.setItem(
      USER_INFO_KEY,
      savedDeliveryText({ ...validDelivery, phone: '123456' }, account),
    );
    const { onNext } = await renderDelivery();
    await waitFor(() => expect(valueOf('Phone Number')).toBe('123456'));
    fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect phone number');
    expect(onNext).not.toHaveBeenCalled();

    fireEvent.changeText(field('Phone Number'), '5551234567');
    fireEvent.changeText(field('Note'), 'Leave at the door');
    // Editing the field removes its error at once, before Next validates again.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
    const handed = { ...validDelivery, note: 'Leave at the door' };
    expect(onNext).toHaveBeenCalledWith(handed);
    // The save is not awaited by the form, so storage is polled. Until the write lands the old
    // text with 123456 is read, which fails the comparison and is tried again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(USER_INFO_KEY)) ?? '{}')).toEqual({
        ...handed,
        customer_id: account.id,
      }),
    );
  });

  // Each row breaks one field of a valid form, then gives the field's name as used in its testID
  // and the announcement expected, label first.
  it.each([
    ['a short phone', { phone: '123' }, 'phone', 'Phone Number: Incorrect phone number'],
    ['no country', { country: '' }, 'country', 'Select country: Please choose one'],
  ])(
    'with %s, Next brings the first field in error into sight and says what is wrong',
    async (_, change, name, spoken) => {
      await AsyncStorage.setItem(
        USER_INFO_KEY,
        savedDeliveryText({ ...validDelivery, ...change }, account),
      );
      await renderDelivery();
      await waitFor(() => expect(valueOf('First Name')).toBe('Dana'));
      // Nothing is laid out under test, so the position is sent by hand. The form scrolls to 8
      // above the field: 640 - 8 = 632.
      const layout = { x: 0, y: 640, width: 360, height: 70 };
      fireEvent(screen.getByTestId(`delivery-${name}-field`), 'layout', {
        nativeEvent: { layout },
      });
      // The mock sits on the prototype and is shared by every ScrollView, so calls from earlier
      // tests are dropped first.
      const scrollTo = jest.mocked(ScrollView.prototype.scrollTo).mockClear();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
      expect(scrollTo).toHaveBeenCalledWith({ y: 632, animated: true });
      expect(announce).toHaveBeenCalledWith(spoken);
      announce.mockRestore();
    },
  );

  // With OM in the list no names are requested; with an empty list the form has to fetch them,
  // which is why the radio is awaited below.
  it.each([
    ['the countries list the app has', { OM: 'Oman' }],
    ['the countries service, when the app has no list yet', {}],
  ])(
    'shows a saved country other than the one offered as chosen, named from %s',
    async (_, list) => {
      await AsyncStorage.setItem(
        USER_INFO_KEY,
        savedDeliveryText({ ...validDelivery, country: 'OM' }, account),
      );
      const initial = testStore().getState();
      // Only the list is replaced; the rest of the countries state keeps its initial values.
      const store = testStore({ countries: { ...initial.countries, list } });
      store.dispatch(login(account, token));
      const { onNext } = await renderDelivery(store);
      expect(await screen.findByRole('radio', { name: 'Oman' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'United States' })).not.toBeChecked();
      fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
      expect(onNext).toHaveBeenCalledWith(expect.objectContaining({ country: 'OM' }));
    },
  );

  it('shows every empty field with its error, the country choice included', async () => {
    // Nobody is logged in and nothing is saved, so no field is prefilled. Pressing "Select
    // Country" then sets the country back to an empty code.
    const { onNext } = await renderDelivery(testStore());
    fireEvent.press(screen.getByRole('radio', { name: 'Select Country' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
    const errors = screen.getAllByRole('alert').map((e) => e.props.children);
    // Nine errors for ten fields, in drawing order: the country comes fourth, after the address,
    // and the note may stay empty.
    expect(errors).toEqual([
      'This field is empty',
      'This field is empty',
      'This field is empty',
      'Please choose one',
      'This field is empty',
      'This field is empty',
      'This field is empty',
      'This field is empty',
      'Please fill in your phone number',
    ]);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('offers the shop methods with the first card looking chosen, and the choice made sticks', async () => {
    const { store } = await renderDelivery();
    const flat = screen.getByRole('radio', { name: 'Flat rate, $5.00, 1 - 4 Days' });
    expect(flat).toBeChecked();
    const free = screen.getByRole('radio', { name: /^Free, \$0, 4 - 7 Days/ });
    expect(free).not.toBeChecked();
    // The press must reach the store as well as the card, since the order takes its method from
    // there.
    fireEvent.press(free);
    expect(store.getState().carts.shippingMethod?.method_id).toBe('free_shipping');
    expect(screen.getByRole('radio', { name: /^Free, / })).toBeChecked();
  });

  it('takes the card that looks chosen into the order when none was tapped', async () => {
    await AsyncStorage.setItem(USER_INFO_KEY, savedDeliveryText(validDelivery, account));
    const { store, onNext } = await renderDelivery();
    await waitFor(() => expect(valueOf('First Name')).toBe('Dana'));
    // The first card already looks chosen, yet the store holds no method until Next is pressed.
    expect(store.getState().carts.shippingMethod).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
    expect(onNext).toHaveBeenCalled();
    expect(store.getState().carts.shippingMethod).toMatchObject({ method_id: 'flat_rate', id: 1 });
  });

  it('says why no methods came and fetches them again on "Reload"', async () => {
    // The fault is spent on the first request, so the one made by "Reload" gets through.
    await shop().fault({ path: SHIPPING, kind: 'drop', times: 1 });
    const { warnings } = await warningsOf(() => renderDelivery());
    expect(warnings).toEqual([expect.stringContaining('GET shipping/zones/1/methods: no answer')]);
    expect(screen.getByText(/could not be loaded: Can't get data from server/)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio', { name: /Flat rate/ })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('radio', { name: /Flat rate/ })).toBeOnTheScreen();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('offers only methods it knows by their own names, their costs read as money', async () => {
    // Without a cost the settings stay empty, unlike method 7, whose cost is present but blank.
    const method = (id: number, method_id: string, cost?: string) => ({
      id,
      method_id,
      title: `Method ${id}`,
      settings: cost === undefined ? {} : { cost: { value: cost } },
    });
    // Methods 1 to 4 are named after members every plain object inherits, so a lookup that ignored
    // ownership would find something for them and offer them. The rest test costs: a negative one,
    // one in exponent form that must be written out in full, a blank that reads as $0, and a
    // formula kept as text.
    await shop().fault({
      path: SHIPPING,
      kind: 'body',
      times: 1,
      body: [
        method(1, 'constructor'),
        method(2, 'toString'),
        method(3, '__proto__'),
        method(4, 'hasOwnProperty'),
        method(5, 'flat_rate', '-5'),
        method(6, 'flat_rate', '1e21'),
        method(7, 'local_pickup', ''),
        method(8, 'flat_rate', '10 * [qty]'),
      ],
    });
    await renderDelivery();
    expect(
      screen.getAllByRole('radio', { name: /^Method/ }).map((r) => r.props.accessibilityLabel),
    ).toEqual([
      'Method 5, -$5.00, 1 - 4 Days',
      'Method 6, $1,000,000,000,000,000,000,000.00, 1 - 4 Days',
      'Method 7, $0, 1 - 4 Days',
      'Method 8, $10 * [qty], 1 - 4 Days',
    ]);
  });
});
