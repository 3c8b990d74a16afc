/*
 * Checks the country map against the raw list the test service sends, and that an empty list gives
 * an empty map while a failed request gives no value.
 */
import { getAllCountries, toCountryMap } from '@/services/countries';
import { warningsOf } from '@/test-utils/debugLog';
import { withTestShop } from '@/test-utils/withTestShop';

const shop = withTestShop();

it('maps every country the service lists from its code to its name', async () => {
  const listed = (await (await fetch(`${shop().url}/rest/v1/all`)).json()) as {
    alpha2Code: string;
    name: string;
  }[];
  const map = await getAllCountries(shop().settings);
  // Equal counts also prove that no two countries share a code, since a repeated code would leave
  // one key for two records.
  expect(Object.keys(map ?? {})).toHaveLength(listed.length);
  for (const { alpha2Code, name } of listed) expect(map?.[alpha2Code]).toBe(name);
});

it('makes an empty list an empty map', () => {
  expect(toCountryMap([])).toEqual({});
});

it.each(['drop', 'not-json'] as const)(
  'answers no value when the service does %s',
  async (kind) => {
    await shop().fault({ path: '/rest/v1/all', kind });
    const { result, warnings } = await warningsOf(() => getAllCountries(shop().settings));
    expect(result).toBeUndefined();
    expect(warnings).toEqual([expect.stringMatching(/^GET countries: no answer/)]);
  },
);
