import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, waitFor } from '@testing-library/react-native';

import {
  currentRoute,
  navigateTo,
  pressAndSettle,
  renderInNavigator,
  tabStack,
} from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';

withScreenShop();

beforeAll(() => MaterialCommunityIcons.loadFont());

describe('catalogue routes opened by address alone', () => {
  it('a product address loads the product by its id', async () => {
    const { store } = await renderInNavigator();
    await navigateTo('CategoriesScreen');
    await navigateTo('DetailScreen', { id: 11 });
    expect(await screen.findByText('Rig Hoodie')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BUY NOW' })).toBeTruthy();
    expect(tabStack('CategoriesScreen')).toEqual(['CategoriesScreen', 'DetailScreen']);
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
    await waitFor(() => expect(store.getState().products.productVariations).not.toBeNull());
    await pressAndSettle(screen.getByRole('button', { name: 'BUY NOW' }));
    expect(currentRoute()?.name).toBe('CartItems');
    expect(tabStack('CartScreen')).toEqual(['Cart']);
    expect(store.getState().carts.total).toBe(1);
  });
});
