/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { alert } from '@/platform/alert.web';

// React's act needs to know it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Looked up afresh on each call, since the dialog comes and goes during a test; null means it is
 * closed.
 */
const dialog = () => document.querySelector('[role="alertdialog"]');
const buttons = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"] [role="button"]'));

/**
 * The async act waits until React has drawn the dialog. `root.render` only schedules the work, so
 * a query straight after a bare `alert` could find nothing.
 */
async function show(...args: Parameters<typeof alert>) {
  await act(async () => alert(...args));
}

describe('browser alert', () => {
  it('offers every button and runs the chosen one after closing', async () => {
    const chosen: string[] = [];
    await show('Switch language', 'Switch language require an app reload, continue?', [
      { text: 'CANCEL', style: 'cancel', onPress: () => chosen.push('cancel') },
      { text: 'Later', onPress: () => chosen.push('later') },
      { text: 'OK', onPress: () => chosen.push(dialog() === null ? 'ok after close' : 'ok') },
    ]);
    expect(dialog()?.textContent).toContain('Switch language require an app reload, continue?');
    expect(buttons().map((b) => b.textContent)).toEqual(['CANCEL', 'Later', 'OK']);
    // The handler records 'ok after close' only if the dialog has left the page by the time it
    // runs. The single entry also shows that the other two handlers stayed silent.
    await act(async () => buttons()[2].click());
    expect(chosen).toEqual(['ok after close']);
    expect(dialog()).toBeNull();
  });

  it('has one OK button when given none', async () => {
    await show('Error');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    await act(async () => buttons()[0].click());
    expect(dialog()).toBeNull();
  });
});
