/*
 * Renders the profile page over a test store and checks what a guest and a customer see and where
 * each row leads. `renderProfile` builds the store, draws the page and hands back the mock
 * callbacks, which the tests then press their way to. The header and the rows are the real
 * components, so the labels and pictures checked here pass through them too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/common/Config';
import { Images } from '@/common/Images';
import UserProfile from '@/screens/account/UserProfile';
import type { Product } from '@/services/records';
import type { Account } from '@/state/user';
import { renderWithStore, testStore } from '@/test-utils/renderApp';

/**
 * A complete customer by default; a test overrides just the fields it is about. The empty
 * `avatar_url` leaves the picture cases free to supply their own.
 */
const customer = (fields: Partial<Account> = {}) =>
  ({
    id: 2,
    email: 'casey@example.test',
    first_name: 'Casey',
    last_name: 'Doe',
    avatar_url: '',
    ...fields,
  }) as Account;

/**
 * Pass null for a guest. `wished` is the number of wish list entries to put in the store.
 */
async function renderProfile(user: Account | null, wished = 0) {
  const calls = {
    onLogin: jest.fn(),
    onLogout: jest.fn(),
    onViewWishList: jest.fn(),
    onViewOrders: jest.fn(),
    onViewPage: jest.fn(),
    onViewSettings: jest.fn(),
  };
  // The page counts these entries and draws none of them, so an id is enough: `wished` 2 gives
  // products 1 and 2 and the label "WishList (2)".
  const items = Array.from({ length: wished }, (_, i) => ({ product: { id: i + 1 } as Product }));
  const store = testStore({
    user: { user, token: user ? 'c' : null, finishIntro: true },
    wishList: { wishListItems: items, total: wished },
  });
  renderWithStore(<UserProfile {...calls} />, store);
  // An empty async act lets pending promises settle, so their state updates land before a test
  // looks at the screen.
  await act(async () => {}); // the icon font
  return calls;
}

const avatar = () => screen.getByTestId('profile-avatar').props.source;
/**
 * Lists the pressable things in screen order. The header's link comes first, and the name and
 * e-mail rows are missing because a row without `onPress` gets no button role.
 */
const rowLabels = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('the profile page', () => {
  it('shows a guest with the default avatar, the Login link and no orders row', async () => {
    const calls = await renderProfile(null);
    expect(screen.getByRole('heading', { name: 'Guest' })).toBeTruthy();
    expect(avatar()).toBe(Images.defaultAvatar);
    expect(screen.queryByText('ACCOUNT INFORMATIONS')).toBeNull();
    // Comparing the whole list pins the order and also proves that "My Orders" is absent.
    expect(rowLabels()).toEqual([
      'Login',
      'WishList (0)',
      'Settings',
      'Contact US',
      'Privacy Policy',
      'About Us',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(calls.onLogin).toHaveBeenCalledTimes(1);
    expect(calls.onLogout).not.toHaveBeenCalled();
  });

  it('shows a customer with the account section, the orders row and the Logout link', async () => {
    const calls = await renderProfile(customer(), 2);
    expect(screen.getByRole('heading', { name: 'Casey Doe' })).toBeTruthy();
    expect(screen.getByText('ACCOUNT INFORMATIONS')).toBeTruthy();
    expect(screen.getByText('casey@example.test')).toBeTruthy();
    expect(rowLabels()).toEqual([
      'Logout',
      'WishList (2)',
      'My Orders',
      'Settings',
      'Contact US',
      'Privacy Policy',
      'About Us',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(calls.onLogout).toHaveBeenCalledTimes(1);
  });

  it('names a customer with two empty names by a single space, still offering Logout', async () => {
    await renderProfile(customer({ first_name: '', last_name: '' }));
    // The first heading is the name in the header; the second is the account section's title. The
    // raw `children` are read so that the single space is compared exactly.
    expect(screen.getAllByRole('heading')[0].props.children).toBe(' ');
    // The header offers Login only when the name equals the guest text, and a space does not.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  // Both cases carry a Facebook picture; the shop avatar decides between them, and an empty one
  // counts as none.
  it.each([
    [
      'the Facebook picture without an avatar',
      { avatar_url: '', picture: { data: { url: 'http://x.test/fb.png' } } },
      { uri: 'http://x.test/fb.png' },
    ],
    [
      'the shop avatar before the Facebook picture',
      { avatar_url: 'http://x.test/a.png', picture: { data: { url: 'http://x.test/fb.png' } } },
      { uri: 'http://x.test/a.png' },
    ],
  ])('shows %s', async (_case, fields, source) => {
    await renderProfile(customer(fields));
    // The expected source is a separate object literal, so it is compared by content, unlike the
    // default avatar, which must be the very same image.
    expect(avatar()).toEqual(source);
  });

  it('opens each row where it leads', async () => {
    const calls = await renderProfile(customer());
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    press('WishList (0)');
    press('My Orders');
    press('Settings');
    press('Contact US');
    press('Privacy Policy');
    press('About Us');
    expect(calls.onViewWishList).toHaveBeenCalledTimes(1);
    expect(calls.onViewOrders).toHaveBeenCalledTimes(1);
    expect(calls.onViewSettings).toHaveBeenCalledTimes(1);
    // Checks order and arguments together: each call gets the page's address and nothing more, so
    // a press event passed along would fail here.
    expect(calls.onViewPage.mock.calls).toEqual([
      [Config.pages.contact],
      [Config.pages.privacy],
      [Config.pages.about],
    ]);
  });
});
