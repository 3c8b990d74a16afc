/*
 * Fills and submits the sign-up form through its labels and button, with the account services
 * bound to a test shop for the whole run. The evidence is what the user would notice, the toasts
 * and the marks on fields, together with the user in the store. Refusals made on the device are
 * told from the shop's by a spy on `register` that must stay uncalled. The last tests follow a
 * successful registration to its landing and greeting, with and without the log-in screen in the
 * same tree.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { EmitCode } from '@/common/Constants';
import { accountServices, bindAccountShop } from '@/screens/account/accountFlows';
import Login from '@/screens/account/Login';
import SignUp from '@/screens/account/SignUp';
import { record } from '@/test-utils/busRecorder';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

const shop = withScreenShop();
// The settings are read inside the hook, not while the file loads. From here on
// `accountServices()` hands out a site service made for this shop; the call without an argument in
// afterAll brings the default one back.
beforeAll(() => bindAccountShop(shop().settings));
afterAll(() => bindAccountShop());
// The bound site service is one object for all tests here, so a spy left on `register` would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Counts up so that each person has a username and e-mail of their own (nia1, nia2 and so on) and
 * no registration collides with an earlier one. The password holds a space and an ampersand, which
 * would not survive a form body sent without escaping.
 */
let serial = 0;
function newPerson() {
  serial += 1;
  return {
    'First name': 'Nia',
    'Last name': 'Okafor',
    Username: `nia${serial}`,
    Email: `nia${serial}@example.test`,
    Password: 'a secret & more',
  };
}

function renderSignUp(store = testStore()) {
  // Recording starts before the render, so a toast raised on mounting would count too. The caller
  // has to call `stop` when it is done.
  const toasts = record(EmitCode.Toast);
  const view = renderWithStore(<SignUp />, store);
  return { ...view, messages: () => toasts.seen.map(([, m]) => m), stop: toasts.stop };
}

function fill(values: Partial<Record<string, string>>) {
  // The search is limited to this screen because one test also renders the log-in form, where the
  // same labels could match a second time.
  const form = within(screen.getByTestId('signup-screen'));
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(form.getByLabelText(label), text);
  }
}

const press = () =>
  fireEvent.press(
    within(screen.getByTestId('signup-screen')).getByRole('button', { name: 'Sign Up' }),
  );

describe('the sign-up form', () => {
  it('moves the focus through the fields in order and reads "done" on the last', () => {
    const { stop } = renderSignUp();
    stop();
    const order = ['First name', 'Last name', 'Username', 'Email', 'Password'];
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // This relies on the inputs sharing one focus function: the spy is set through the first
    // input, and `contexts` tells afterwards on which instance each call was made.
    const focus = jest.spyOn(inputs[0].instance as TextInput, 'focus');
    // Password is left out because submitting the last field sends the form instead of moving the
    // focus.
    for (const label of order.slice(0, -1)) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    // Which field each focus call went to.
    const focused = focus.mock.contexts.map(
      (input) => inputs.find((i) => i.instance === input)?.props.accessibilityLabel,
    );
    expect(focused).toEqual(order.slice(1));
    expect(order.map((l) => screen.getByLabelText(l).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      'next',
      'done',
    ]);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('refuses an empty field, marks each empty one and sends nothing', () => {
    const sent = jest.spyOn(accountServices().site, 'register');
    const { messages, stop } = renderSignUp();
    // Two gaps give one toast for the form but one mark for each empty field.
    fill({ ...newPerson(), 'Last name': '', Password: '' });
    press();
    stop();
    expect(messages()).toEqual(['Please complete the form']);
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual([
      'This field is empty',
      'This field is empty',
    ]);
    expect(sent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('signup-busy')).toBeNull();

    // Typing into a marked field takes its mark away.
    fill({ 'Last name': 'Okafor' });
    // Of the two marks only the one on Password is left.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('refuses an e-mail without a dot after the at sign', () => {
    const sent = jest.spyOn(accountServices().site, 'register');
    const { messages, stop } = renderSignUp();
    // The other fields are filled, since the check for empty fields comes first and would hide the
    // address error.
    fill({ ...newPerson(), Email: 'nia@example' });
    press();
    stop();
    expect(messages()).toEqual(['Email is not correct']);
    expect(screen.getByRole('alert').props.children).toBe('Email is not correct');
    expect(sent).not.toHaveBeenCalled();
  });

  it('says so when the shop takes no sign-ups', async () => {
    // Opens or closes sign-up on the running test shop itself. The shop is shared, so the finally
    // block below must open it again or later registrations would be refused.
    const registration = (open: boolean) =>
      fetch(`${shop().settings.shopUrl}/__devshop/registration`, {
        method: 'POST',
        body: JSON.stringify({ open }),
      });
    await registration(false);
    try {
      const { store, messages, stop } = renderSignUp();
      fill(newPerson());
      press();
      await waitFor(() => expect(messages()).toEqual(['Sign-up is closed on this shop.']));
      stop();
      expect(store.getState().user.user).toBeNull();
    } finally {
      await registration(true);
    }
  });

  it('toasts instead of sending while offline', () => {
    const sent = jest.spyOn(accountServices().site, 'register');
    // The connection is checked before anything else in the press handler, so even a complete form
    // goes no further.
    const { messages, stop } = renderSignUp(testStore({ netInfo: { isConnected: false } }));
    fill(newPerson());
    press();
    stop();
    expect(messages()).toEqual(['NO INTERNET ACCESS']);
    expect(sent).not.toHaveBeenCalled();
  });

  // The rows fail at different stages. The first is refused by the site because the username is
  // taken, the second gets no answer to the registration, and in the third the registration
  // succeeds but the customer record cannot be fetched. That last case has its own text, and it
  // must not log anyone in either.
  it.each([
    ["the site's refusal", null, { Username: 'casey' }, 'Username already exists.'],
    [
      'no answer',
      { path: '/api/brimlo_user/register', kind: 'drop' },
      {},
      "Server don't response correctly",
    ],
    [
      'no customer record',
      { path: '/wp-json/wc/v2/customers/', kind: 'error', status: 404 },
      {},
      "Can't register user, please try again.",
    ],
  ] as const)('toasts %s and logs nobody in', async (_case, fault, change, text) => {
    if (fault) await shop().fault(fault);
    // Keeps warnings about the provoked failures out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, messages, stop } = renderSignUp();
    fill({ ...newPerson(), ...change });
    press();
    await waitFor(() => expect(messages()).toEqual([text]));
    stop();
    warn.mockRestore();
    expect(store.getState().user.user).toBeNull();
    expect(screen.queryByTestId('signup-busy')).toBeNull();
  });

  it.each([
    ['the cart', true, 'onViewCartScreen'],
    ['home', false, 'onViewHomeScreen'],
  ] as const)(
    'logs the new customer in and lands on %s as the log-in screen beneath says',
    async (_case, onCart, landing) => {
      const calls = {
        onViewSignUp: jest.fn(),
        onViewCartScreen: jest.fn(),
        onViewHomeScreen: jest.fn(),
      };
      const person = newPerson();
      const toasts = record(EmitCode.Toast);
      // Both screens share one store, so the login dispatched by the sign-up reaches the log-in
      // screen, which lands and greets. The sign-up must then hold back its own fallback, and the
      // single greeting expected below proves that it does.
      const { store } = renderWithStore(
        <>
          <Login {...calls} onCart={onCart} />
          <SignUp />
        </>,
      );
      fill(person);
      press();
      await waitFor(() => expect(calls[landing]).toHaveBeenCalledTimes(1));
      toasts.stop();
      expect(store.getState().user.user).toMatchObject({
        email: person.Email,
        first_name: 'Nia',
        last_name: 'Okafor',
      });
      // The greeting is the log-in screen's; the sign-up itself says nothing.
      expect(toasts.seen.map(([, m]) => m)).toEqual(['Welcome to Brimlo, Nia Okafor!.']);
      expect(screen.queryByTestId('signup-busy')).toBeNull();
    },
  );

  it('lands on home and greets by itself when no log-in screen is beneath', async () => {
    const onViewHomeScreen = jest.fn();
    const toasts = record(EmitCode.Toast);
    // With no log-in screen in the tree, the fallback in the sign-up has to do both the landing
    // and the greeting.
    const { store } = renderWithStore(<SignUp onViewHomeScreen={onViewHomeScreen} />);
    fill(newPerson());
    press();
    await waitFor(() => expect(onViewHomeScreen).toHaveBeenCalledTimes(1));
    toasts.stop();
    expect(store.getState().user.user?.first_name).toBe('Nia');
    expect(toasts.seen.map(([, m]) => m)).toEqual(['Welcome to Brimlo, Nia Okafor!.']);
  });
});
