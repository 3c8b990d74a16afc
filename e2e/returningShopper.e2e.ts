import { expect, type Page, type Route } from '@playwright/test';

import { Layout } from '../src/common/layoutCodes';

import { expectAccessible } from './axe';
import { openApp, savedSlice, test } from './helpers';

interface Named {
  id: number;
  name: string;
}

/** How many first answers the saved state holds, in the grid and in the sections. */
async function savedAnswers(page: Page): Promise<number[]> {
  const { firstAnswers } = (await savedSlice(page, 'products')) as {
    firstAnswers?: { newest?: { items: Named[] }; sections?: Record<string, unknown> };
  };
  return [
    firstAnswers?.newest?.items.length ?? 0,
    Object.keys(firstAnswers?.sections ?? {}).length,
  ];
}

for (const [layout, layoutHome, request, kept, place] of [
  // The newest products' first tile.
  ['grid', Layout.twoColumn, /\/wp-json\/wc\/v2\/products\?.*orderby=date/, [10, 0], 'tile'],
  // The second section (category 21).
  ['sections', Layout.horizon, /\/wp-json\/wc\/v2\/products\?.*category=21/, [0, 5], 'section'],
] as const) {
  test(`in the ${layout} layout, a second visit draws the first visit's products at once, then the shop's fresh answer in their place`, async ({
    page,
  }) => {
    const firstAnswer = page.waitForResponse((r) => request.test(r.url()));
    await openApp(page, '/', { products: { layoutHome } });
    const seen = (await (await firstAnswer).json()) as Named[];
    const shown = page.getByTestId(place === 'tile' ? `twoColumn_${seen[0].id}` : 'section-1');
    await expect(shown).toContainText(seen[0].name);
    await expect.poll(() => savedAnswers(page)).toEqual(kept);

    // The next visit's answer is held back: what shows meanwhile comes from the saved state.
    let held: (route: Route) => void = () => undefined;
    const asked = new Promise<Route>((resolve) => (held = resolve));
    await page.route(request, (route) => held(route));
    await page.reload();
    const route = await asked;
    await expect(shown).toContainText(seen[0].name);

    // The shop has renamed that product since: the fresh answer takes the saved one's place.
    const response = await route.fetch();
    const fresh = (await response.json()) as Named[];
    const renamed = fresh.map((p) =>
      p.id === seen[0].id ? { ...p, name: 'Harbour Rain Jacket' } : p,
    );
    await route.fulfill({ response, json: renamed });
    await expect(shown).toContainText('Harbour Rain Jacket');
    await expect(shown).not.toContainText(seen[0].name);
    await expectAccessible(page, `home page (${layout}) after a second visit`);
  });
}
