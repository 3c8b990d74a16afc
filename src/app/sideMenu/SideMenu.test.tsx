/*
 * Tests the side menu from its data up to the drawer that hosts it: the entry and section
 * builders, both menu variants, then the opening, closing and hiding of the drawer. The menus are
 * rendered with a real store against a test shop, so category requests run through to the state
 * and the rows. Navigation is a mock whose calls are compared, and toasts are recorded from the
 * event bus. Tests that need a fault or an offline state set it up before rendering, because the
 * menu acts on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

import { Drawer, PlainDrawer } from '@/app/sideMenu/Drawer';
import { menuEntries, menuSections } from '@/app/sideMenu/menuEntries';
import { drawerWidth, SideMenuHost } from '@/app/sideMenu/SideMenuHost';
import { Config } from '@/common/Config';
import { EmitCode } from '@/common/Constants';
import { closeDrawer, openDrawer } from '@/common/EventEmitter';
import { login, logout } from '@/state/user';
import { record } from '@/test-utils/busRecorder';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';
import { aCategory, aShopper } from '@/test-utils/stateFixtures';

/**
 * A function, called within a test to reach the shop, as the failed request below does.
 */
const shop = withScreenShop();

/**
 * The login test expects this fixture's name and e-mail in the header.
 */
const shopper = aShopper();

/** Renders the configured menu and waits for its category request to be answered. */
async function renderMenu(store = testStore(), goToScreen = jest.fn()) {
  const view = renderWithStore(<Drawer goToScreen={goToScreen} />, store);
  await waitFor(() => expect(store.getState().categories.isFetching).toBe(false));
  await act(async () => {}); // the icon font finishes loading
  // The mock is handed back with the view, so a test can check navigation without making its own.
  return { ...view, goToScreen };
}

/**
 * The labels of the buttons in drawing order, section rows included; they are the texts after
 * translation and upper-casing.
 */
const entryNames = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('menu entries', () => {
  // The texts here are partly string keys, as `menuEntries` gives them: 'contactus' is drawn as
  // "CONTACT US" only later. Of the five, only the last depends on the login.
  it.each([
    [false, ['Shop', 'contactus', 'About', 'RateApp', 'Login']],
    [true, ['Shop', 'contactus', 'About', 'RateApp', 'Logout']],
  ])('logged in %s: the configured entries end with the account entry', (loggedIn, texts) => {
    expect(menuEntries(loggedIn).map((e) => e.text)).toEqual(texts);
  });

  it('sections are the top-level categories, each with its direct children', () => {
    // "Collars" is a grandchild of "Men" (3 under 2 under 1), so it must appear in no section,
    // while "Bags" keeps a section with no children.
    const list = [
      aCategory({ id: 1, name: 'Men', parent: 0 }),
      aCategory({ id: 2, name: 'Shirts', parent: 1 }),
      aCategory({ id: 3, name: 'Collars', parent: 2 }),
      aCategory({ id: 4, name: 'Bags', parent: 0 }),
    ];
    expect(menuSections(list).map((s) => [s.category.name, s.children.map((c) => c.name)])).toEqual(
      [
        ['Men', ['Shirts']],
        ['Bags', []],
      ],
    );
  });
});

describe('the configured (multi-child) menu', () => {
  it('shows "Guest" and LOGIN logged out, the name, e-mail and LOGOUT once logged in', async () => {
    // Fails first if the configuration switches variants, since `renderMenu` draws whichever one
    // is configured.
    expect(Config.menu.isMultiChild).toBe(true);
    const { store } = await renderMenu();
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Guest');
    expect(screen.queryByTestId('menu-user-email')).toBeNull();
    // Only the first five buttons: category sections may follow the entries.
    expect(entryNames().slice(0, 5)).toEqual([
      'SHOP',
      'CONTACT US',
      'ABOUT US',
      'RATE THIS APP',
      'LOGIN',
    ]);

    // `void` drops the result of the dispatch, so `act` gets a synchronous callback and need not
    // be awaited.
    act(() => void store.dispatch(login(shopper, 'cookie')));
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Ann Lee');
    expect(screen.getByTestId('menu-user-email')).toHaveTextContent('ann@example.com');
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();

    act(() => void store.dispatch(logout()));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('each entry goes to its route with its params', async () => {
    const { goToScreen } = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'CONTACT US' }));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // Comparing the whole call list also proves the order and that no press navigated twice.
    expect(goToScreen.mock.calls).toEqual([
      ['CustomPage', Config.menu.listMenu[1].params, false],
      ['LoginScreen', { isLogout: false }, false],
    ]);
  });

  it('offline at creation toasts "NO INTERNET ACCESS" and asks for no categories', async () => {
    const toasts = record(EmitCode.Toast);
    // The state must be offline before the render, since the menu reads the connection in its
    // mount effect.
    const store = testStore({ netInfo: { isConnected: false } });
    // Spied on before rendering, or a request dispatched on mount would go unseen.
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithStore(<Drawer goToScreen={jest.fn()} />, store);
    toasts.stop();
    expect(toasts.seen).toEqual([[EmitCode.Toast, 'NO INTERNET ACCESS', 4000]]);
    expect(dispatch).not.toHaveBeenCalledWith({ type: 'FETCH_CATEGORIES_PENDING' });
    expect(store.getState().categories.isFetching).toBe(false);
  });

  it('a failed category request toasts its error and shows Empty in place of the sections', async () => {
    // Set before the menu mounts, so that its one category request meets the fault. The message in
    // the answer is the text expected in the toast.
    await shop().fault({
      path: '/wp-json/wc/v2/products/categories',
      kind: 'error',
      status: 500,
      code: 'x',
      message: 'Shop closed',
    });
    const toasts = record(EmitCode.Toast);
    await renderMenu();
    toasts.stop();
    // One toast exactly: the error effect has several dependencies, and none of them may repeat it
    // here.
    expect(toasts.seen).toEqual([[EmitCode.Toast, 'Shop closed', 4000]]);
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'MEN' })).toBeNull();
  });

  it('opens one category section at a time; a child entry selects it and opens CategoryDetail', async () => {
    const { store, goToScreen } = await renderMenu();
    // Names arrive as HTML from the shop and are shown as text.
    expect(await screen.findByRole('button', { name: 'KIDS & BABY' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'MEN' }));
    expect(screen.getByRole('button', { name: 'Show All' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shirts' })).toBeTruthy();

    // Opening the second section must close the first, which shows in "Shirts" disappearing with
    // no press on "MEN".
    fireEvent.press(screen.getByRole('button', { name: 'WOMEN' }));
    expect(screen.queryByRole('button', { name: 'Shirts' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dresses' }));

    const chosen = store.getState().categories.selectedCategory;
    // Dresses is 30 and its section 22: the selection must carry both, and the very same object
    // must be passed on as the route's params.
    expect(chosen).toMatchObject({ id: 30, name: 'Dresses', mainCategory: { id: 22 } });
    expect(goToScreen).toHaveBeenCalledWith('CategoryDetail', chosen, false);
    expect(screen.getByRole('button', { name: 'Dresses' })).toHaveProp('aria-current', true);
    // "Show All" stands for section 22 while the selected id is 30, so it has no mark although its
    // section is open.
    expect(screen.getByRole('button', { name: 'Show All' })).not.toHaveProp('aria-current');

    // Pressing the open section's row closes it.
    fireEvent.press(screen.getByRole('button', { name: 'WOMEN' }));
    expect(screen.queryByRole('button', { name: 'Dresses' })).toBeNull();
  });
});

describe('the plain menu', () => {
  it('shows the entries as written, with their icons, and goes to their routes', async () => {
    const goToScreen = jest.fn();
    // Rendered directly, because the configuration picks the other variant.
    renderWithStore(<PlainDrawer goToScreen={goToScreen} />);
    await act(async () => {}); // the icon font finishes loading
    // The full list is compared, which also proves that the plain menu has no category rows.
    expect(entryNames()).toEqual(['Shop', 'Contact US', 'About Us', 'Rate this App', 'Login']);
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    expect(goToScreen).toHaveBeenCalledWith('Default', undefined, false);
  });
});

describe('SideMenuHost', () => {
  /** Renders the host once its categories are in; gives back a reader of the drawer. */
  async function renderHost() {
    const store = testStore();
    renderWithStore(<SideMenuHost goToScreen={jest.fn()} routes={null} />, store);
    await waitFor(() => expect(store.getState().categories.isFetching).toBe(false));
    await act(async () => {});
    // A function rather than the element: each call looks the drawer up again and so sees the
    // props of the latest render.
    return () => screen.UNSAFE_getByType(DrawerLayout);
  }

  it('opens on the open signal, closes on the close signal and on a tap outside', async () => {
    const drawer = await renderHost();
    expect(drawer().props.open).toBe(false);
    act(() => openDrawer());
    expect(drawer().props.open).toBe(true);
    act(() => closeDrawer());
    expect(drawer().props.open).toBe(false);
    // A stray close leaves it closed.
    act(() => closeDrawer());
    expect(drawer().props.open).toBe(false);

    act(() => openDrawer());
    // Calls the layout's own callback in place of a real tap; the host must answer it by setting
    // `open` to false.
    act(() => void drawer().props.onClose());
    expect(drawer().props.open).toBe(false);
  });

  // 312 is four fifths of 390; the same share of 1280 would be 1024, where the expected width is
  // 400.
  it.each([
    [390, 312],
    [1280, 400],
  ])('in a window %p px wide the drawer is %p px wide', (width, drawn) => {
    expect(drawerWidth(width)).toBe(drawn);
  });

  it('takes the closed menu out of reach once it has slid away, and shows it for a swipe', async () => {
    const drawer = await renderHost();
    // Queries instead of getting, since a missing menu is one of the expected results.
    const menu = () => screen.queryByTestId('side-menu');
    expect(menu()).toBeNull();
    act(() => openDrawer());
    expect(menu()).not.toBeNull();
    act(() => closeDrawer());
    expect(menu()).not.toBeNull(); // still sliding away
    // The argument tells that the transition which ended was a closing one; only then may the menu
    // go.
    act(() => void drawer().props.onTransitionEnd(true));
    expect(menu()).toBeNull();
    // The menu has to be back as soon as the swipe starts, while `open` is still false, or the
    // drawer would slide in empty.
    act(() => void drawer().props.onGestureStart());
    expect(menu()).not.toBeNull();
  });
});
