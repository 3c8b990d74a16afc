import { expect, type Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, savedSlice, test } from './helpers';

const NEWEST = /\/wp-json\/wc\/v2\/products\?.*orderby=date/;

interface Named {
  id: number;
  name: string;
}

test("a second visit draws the first visit's products at once, then the shop's fresh answer in their place", async ({
  page,
}) => {
  const firstAnswer = page.waitForResponse((r) => NEWEST.test(r.url()));
  await openApp(page);
  const seen = (await (await firstAnswer).json()) as Named[];
  const tile = page.getByTestId(`twoColumn_${seen[0].id}`);
  await expect(tile).toContainText(seen[0].name);
  await expect
    .poll(async () => {
      const { firstAnswers } = (await savedSlice(page, 'products')) as {
        firstAnswers?: { newest?: { items: Named[] } };
      };
      return firstAnswers?.newest?.items.map((p) => p.id);
    })
    .toEqual(seen.map((p) => p.id));

  // The next visit's newest products are held back: what shows meanwhile comes from the save.
  let held: (route: Route) => void = () => undefined;
  const asked = new Promise<Route>((resolve) => (held = resolve));
  await page.route(NEWEST, (route) => held(route));
  await page.reload();
  const route = await asked;
  await expect(tile).toContainText(seen[0].name);

  // The shop has renamed its newest product since: the fresh answer takes the saved one's place.
  const response = await route.fetch();
  const fresh = (await response.json()) as Named[];
  const renamed = [{ ...fresh[0], name: 'Harbour Rain Jacket' }, ...fresh.slice(1)];
  await route.fulfill({ response, json: renamed });
  await expect(page.getByTestId(`twoColumn_${renamed[0].id}`)).toContainText('Harbour Rain Jacket');
  await expect(tile).not.toContainText(seen[0].name);
  await expectAccessible(page, 'home page after a second visit');
});
