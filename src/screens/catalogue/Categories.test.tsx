/*
 * Renders the category screen against a test shop and checks what its opening leads to: rows, a
 * toast when offline, or a failure view with a way to retry. Each test mounts the screen with a
 * store, waits for the answer to the fetch made on mounting, then reads the screen, the store and
 * the recorded toasts. Faults are set on the shop before rendering, because the screen asks only
 * once by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EmitCode } from '@/common/Constants';
import { Categories } from '@/screens/catalogue/Categories';
import { record } from '@/test-utils/busRecorder';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { tapGateOpen, withScreenShop } from '@/test-utils/screenShop';
import { aCategory } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

describe('Categories', () => {
  it('lists only the top-level categories of the shop, each with its product count', async () => {
    renderWithStore(<Categories onViewCategory={jest.fn()} />);
    expect(await screen.findByText('Men')).toBeTruthy();
    expect(screen.getByText('Women')).toBeTruthy();
    expect(screen.queryByText('Shirts')).toBeNull();
    expect(screen.queryByText('Dresses')).toBeNull();
    expect(screen.getByRole('button', { name: /^Men, \d+ products$/ })).toBeTruthy();
    // The shop sends names with their character references ("Kids &amp; Baby").
    expect(screen.getByRole('button', { name: /^Kids & Baby, \d+ products$/ })).toBeTruthy();
    expect(screen.getByText('Kids & Baby')).toBeTruthy();
  });

  it('two quick taps on different rows open one list, with the category selected', async () => {
    const onViewCategory = jest.fn();
    const { store } = renderWithStore(<Categories onViewCategory={onViewCategory} />);
    const men = await screen.findByRole('button', { name: /^Men,/ });
    // The tap gate is shared by the whole app, so a press in an earlier test could still hold it
    // closed. Waiting makes sure that the press on Men is the one that counts and the press on
    // Women the one dropped.
    await tapGateOpen();
    fireEvent.press(men);
    fireEvent.press(screen.getByRole('button', { name: /^Women,/ }));
    expect(onViewCategory).toHaveBeenCalledTimes(1);
    const selected = store.getState().categories.selectedCategory;
    // A top-level category is selected as its own main category, hence id 18 in both places.
    expect(selected).toMatchObject({ id: 18, name: 'Men', mainCategory: { id: 18 } });
    expect(onViewCategory).toHaveBeenCalledWith({
      mainCategory: expect.objectContaining({ id: 18 }),
    });
  });

  it('offline: a toast, no request, and the saved list stays', async () => {
    const toasts = record(EmitCode.Toast);
    const saved = [aCategory({ id: 21, name: 'Saved one' })];
    // The rest of the categories slice comes from a fresh store, so only the saved list differs
    // from the starting state.
    const store = testStore({
      netInfo: { isConnected: false },
      categories: { ...testStore().getState().categories, list: saved },
    });
    renderWithStore(<Categories onViewCategory={jest.fn()} />, store);
    await act(() => tapGateOpen());
    toasts.stop();
    expect(toasts.seen).toEqual([[EmitCode.Toast, 'NO INTERNET ACCESS', 4000]]);
    expect(screen.getByText('Saved one')).toBeTruthy();
    expect(store.getState().categories.isFetching).toBe(false);
  });

  // The last column is the number of console warnings: 1 for a dropped connection, 0 for a
  // refusal, whose own message becomes the text shown.
  it.each([
    ['no answer', { kind: 'drop' } as const, "Can't get data from server", 1],
    [
      'a refusal',
      { kind: 'error', status: 500, code: 'x', message: 'Shop closed' } as const,
      'Shop closed',
      0,
    ],
  ])(
    '%s: the failure text is raised and shown in place of the list',
    async (_case, fault, text, warnings) => {
      // Without `times` the fault stays on until it is cleared, so a retry before that would fail
      // too.
      await shop().fault({ path: '/wp-json/wc/v2/products/categories', ...fault });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const toasts = record(EmitCode.Toast);
      renderWithStore(<Categories onViewCategory={jest.fn()} />);
      expect(await screen.findByText(text)).toBeTruthy();
      toasts.stop();
      // One failure gives exactly one toast, although the effect that raises it depends on both
      // the error and the list.
      expect(toasts.seen).toEqual([[EmitCode.Toast, text, 4000]]);
      expect(screen.queryByText('Men')).toBeNull();
      // A lost answer is noted in the debug log.
      expect(warn).toHaveBeenCalledTimes(warnings);
      warn.mockRestore();
      // A way out: TRY AGAIN asks again, and the list comes.
      await shop().clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByRole('button', { name: /^Men, / })).toBeTruthy();
    },
  );
});
