/*
 * Runs the catalogue's routes inside the whole navigator against the test shop, with only an id in
 * the params, as after a reload. Each test renders a fresh navigator, opens a tab first so the
 * next screen lands on that tab's stack, and then checks both what is drawn and what the store
 * holds. The last two tests go the other way: from a press or a store change back to the route and
 * its address.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, screen, waitFor } from '@testing-library/react-native';

import { linking } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { setSelectedCategory } from '@/state/categories';
import { aCategory } from '@/test-utils/stateFixtures';

import {
  currentRoute,
  navigateTo,
  pressAndSettle,
  renderInNavigator,
  tabStack,
} from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';

withScreenShop();

// Returning the promise makes Jest wait for the icon font before the first test runs.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('catalogue routes opened by address alone', () => {
  it('a product address loads the product by its id', async () => {
    const { store } = await renderInNavigator();
    await navigateTo('CategoriesScreen');
    await navigateTo('DetailScreen', { id: 11 });
    expect(await screen.findByText('Rig Hoodie')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BUY NOW' })).toBeTruthy();
    expect(tabStack('CategoriesScreen')).toEqual(['CategoriesScreen', 'DetailScreen']);
    // The variations arrive after the product is drawn, so this has to be waited for rather than
    // read at once.
    await waitFor(() => expect(store.getState().products.productVariations).not.toBeNull());
  });

  it('a product the shop does not know shows its refusal', async () => {
    await renderInNavigator();
    await navigateTo('CategoriesScreen');
    await navigateTo('DetailScreen', { id: 99999 });
    expect(await screen.findByText(/invalid|not found/i)).toBeTruthy();
  });

  it('a sub-category address selects it with its top-level category and lists its products', async () => {
    const { store } = await renderInNavigator();
    await navigateTo('CategoriesScreen');
    await navigateTo('CategoryScreen', { id: 24 });
    expect(currentRoute()?.name).toBe('CategoryScreen');
    // Only id 24 is given. The route loads it, finds its parent 18, loads that too, and only then
    // stores both as one selection.
    await waitFor(() =>
      expect(store.getState().categories.selectedCategory).toMatchObject({
        id: 24,
        name: 'Shirts',
        mainCategory: { id: 18, name: 'Men' },
      }),
    );
    expect(await screen.findByRole('button', { name: 'Sub Categories: Shirts' })).toBeTruthy();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(19));
  });

  it('BUY NOW on a product opened from the cart shows the cart', async () => {
    const { store } = await renderInNavigator();
    await navigateTo('CartScreen');
    await navigateTo('Detail', { id: 7 });
    expect(await screen.findByText('Rig Cap')).toBeTruthy();
    // The button is pressed only once the variations are in the store, so the press does not race
    // their loading.
    await waitFor(() => expect(store.getState().products.productVariations).not.toBeNull());
    await pressAndSettle(screen.getByRole('button', { name: 'BUY NOW' }));
    // The focused route is the cart's nested first step, while the tab's own stack holds just
    // `Cart`: `pop` went back to it and took the product off instead of adding a second cart.
    expect(currentRoute()?.name).toBe('CartItems');
    expect(tabStack('CartScreen')).toEqual(['Cart']);
    expect(store.getState().carts.total).toBe(1);
  });

  it('a sub-category chosen in the list goes into its address', async () => {
    const { store } = await renderInNavigator();
    await navigateTo('CategoriesScreen');
    await navigateTo('CategoryScreen', { id: 18 });
    await waitFor(() => expect(store.getState().categories.selectedCategory?.id).toBe(18));
    const men = store.getState().categories.selectedCategory!;
    // Stands in for the picker: the store changes while the route still says 18. The route's
    // effect compares 18 with 24 and writes the new id and name into the params.
    act(() => {
      store.dispatch(
        setSelectedCategory({
          ...aCategory({ id: 24, name: 'Shirts', parent: 18 }),
          mainCategory: men,
        }),
      );
    });
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ id: 24, name: 'Shirts' }));
    // The name is in the params too, but the path carries only the id.
    expect(linking.getPathFromState!(navigationRef.getRootState()!, linking.config)).toBe(
      '/categories/24',
    );
  });
});
