/*
 * Checks the first screen drawn before the app's scripts run against the app's own rules, mostly
 * by calling the pure functions of shellPage with small made-up products and comparing plain
 * values. Saved slices go through shellView, products through shellRows and shellSections, and the
 * account flag through shellTabs. Expected values are partly written out and partly taken from the
 * app's own modules, so a change on either side shows up. Languages is shared, mutable state: the
 * groups that switch it put English back after each test. The last test reads source files as text
 * instead of calling them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Layout } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { rowsOf } from '@/common/postRows';
import { initialState as language } from '@/state/language';
import { initialState as products } from '@/state/products';

import { homeSections } from '@/common/homeSections';

import { type ShellProduct, shellRows, shellSections, shellTabs, shellView } from './shellPage';
import { SHELL_TEXTS } from './shellTexts';

/**
 * The defaults describe a plain product in stock whose price equals its regular price, so a case
 * names just the fields it is about. Since `fields` is spread last, it can also blank a default,
 * as `images: []` does.
 */
const product = (id: number, fields: Partial<ShellProduct> = {}): ShellProduct => ({
  id,
  name: `Product ${id}`,
  images: [{ src: `http://shop.test/p${id}.png` }] as ShellProduct['images'],
  price: '10.00',
  regular_price: '10.00',
  on_sale: false,
  type: 'simple',
  in_stock: true,
  ...fields,
});
/**
 * Ten products with ids 100 down to 91, which is one full page. Descending ids make a reordered
 * row visible in the id comparison.
 */
const page = Array.from({ length: 10 }, (_, i) => product(100 - i));
const phone = { width: 390, height: 844 };
const SHOP = 'http://shop.test';
const desk = { width: 1280, height: 800 };

describe('the grid the page draws', () => {
  // Each case gives the row lengths for ten products, so the lengths add up to 10. With two
  // columns the phone gives five rows of 2, while the wide window fits four across and leaves 4, 4
  // and 2.
  it.each([
    ['two columns', Layout.twoColumn, phone, [2, 2, 2, 2, 2]],
    ['two columns, wide', Layout.twoColumn, desk, [4, 4, 2]],
    ['three columns', Layout.threeColumn, phone, [3, 3, 3, 1]],
    ['three columns, wide', Layout.threeColumn, desk, [6, 4]],
    ['cards', Layout.card, phone, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['cards, wide', Layout.card, desk, [2, 2, 2, 2, 2]],
    ['the advance cycle', Layout.advance, phone, [3, 1, 2, 2, 2]],
  ])('wraps %s as the app does', (_, layout, window, lengths) => {
    const rows = shellRows(page, layout, window);
    expect(rows.map((row) => row.length)).toEqual(lengths);
    // shellRows wraps with this same rowsOf, so this comparison shows that turning items into
    // tiles keeps their order and drops none. The written lengths above are what pin the wrapping
    // itself.
    const own = rowsOf(page, layout, window.width);
    expect(rows.map((row) => row.map((tile) => tile.item?.id))).toEqual(
      own.map((row) => row.map(({ item }) => item.id)),
    );
    // Every row but the last fills the window across.
    for (const row of rows.slice(0, -1))
      expect(row.reduce((sum, tile) => sum + tile.width, 0)).toBeCloseTo(window.width);
  });

  it('draws a page of placeholders in the same rows until products come', () => {
    const rows = shellRows(null, Layout.twoColumn, phone);
    // Ten is Constants.pagingLimit: with null for products, shellRows makes that many undefined
    // items and wraps them like real ones.
    expect(rows.flat()).toHaveLength(10);
    expect(rows.flat().every((tile) => tile.item === undefined)).toBe(true);
    expect(rows.map((row) => row.length)).toEqual([2, 2, 2, 2, 2]);
  });

  // A struck regular price and the sale mark stand in for each other here: the sale from 20.00 to
  // 15.50 strikes "$20.00" and has no mark, while a sale with an empty or zero regular price has
  // the mark instead.
  it.each([
    ['a plain price', {}, { price: '$10.00', regular: null, saleMark: false, outOfStock: false }],
    [
      'a sale',
      { price: '15.50', regular_price: '20.00', on_sale: true },
      { price: '$15.50', regular: '$20.00', saleMark: false, outOfStock: false },
    ],
    [
      'a variable product on sale',
      { type: 'variable', price: '39.99', regular_price: '', on_sale: true },
      { price: 'From $39.99', regular: null, saleMark: true, outOfStock: false },
    ],
    [
      'a zero regular price, never struck',
      { price: '5.00', regular_price: '0', on_sale: true },
      { price: '$5.00', regular: null, saleMark: true, outOfStock: false },
    ],
    [
      'out of stock',
      { in_stock: false },
      { price: '$10.00', regular: null, saleMark: false, outOfStock: true },
    ],
  ])('prices %s by the app’s price rule', (_, fields, expected) => {
    const [[tile]] = shellRows([product(7, fields)], Layout.twoColumn, phone);
    expect(tile.item).toMatchObject(expected);
  });

  it('titles, links and pictures each product as its tile in the app', () => {
    // Ten characters as stored, eight times over, make 80. The cut keeps 47 and adds three dots to
    // reach 50: four repeats and "A &amp;". Decoding first would leave just 48 characters, with
    // nothing to cut.
    const long = 'A &amp; B '.repeat(8);
    const [[named, bare]] = shellRows(
      [product(7, { name: long }), product(8, { images: [] })],
      Layout.twoColumn,
      phone,
    );
    // Cut to the two-column view's 50 characters as it arrives, then decoded.
    expect(named.item?.title).toBe('A & B A & B A & B A & B A &...');
    expect(named.item?.address).toBe('/product/7');
    expect(named.item?.picture).toBe('http://shop.test/p7.png');
    // An empty image list has no first `src`, so the item falls back to Images.PlaceHolderURL.
    expect(bare.item?.picture).toMatch(/woocommerce-placeholder\.png$/);
  });
});

describe('the list view’s age line', () => {
  // The language set in one test would otherwise carry over to later ones, which expect English
  // texts.
  afterEach(() => Languages.setLanguage('English'));

  it('says how long each product has been in the shop, in the saved language', () => {
    // Three days in milliseconds back from now, so the expected "3 days" doesn't depend on the
    // date of the run.
    const added = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
    // A function, because the texts are read while the rows are built: the rows must be built
    // again after the language changes.
    const tiles = () =>
      shellRows(
        [product(7, { date_created: added }), product(8, { date_created: undefined })],
        Layout.list,
        phone,
      ).flat();
    expect(tiles().map((tile) => tile.item?.age)).toEqual(['3 days', '']);
    Languages.setLanguage('Arabic');
    const arabic = tiles()[0].item?.age ?? '';
    expect(arabic).not.toBe('3 days');
    expect(arabic).not.toBe('');
  });
});

describe('what the saved state says', () => {
  it('stands at the app’s initial values for missing or damaged slices', () => {
    // Three depths of damage: slices that are null, slices of the wrong kind (an array doesn't
    // count as a record), and records with badly typed fields. In the last, the shop matches but
    // the id is a string, so productList rejects the whole list.
    for (const slices of [
      { language: null, products: null, user: null },
      { language: 'x', products: [1], user: 3 },
      {
        language: { lang: 5 },
        products: {
          layoutHome: '2',
          firstAnswers: { newest: { shop: SHOP, items: [{ id: 'x' }] } },
        },
        user: {},
      },
    ])
      expect(shellView(slices, SHOP)).toEqual({
        language: language.lang,
        rtl: language.rtl,
        layoutHome: products.layoutHome,
        loggedIn: false,
        savedPage: null,
        savedBanner: null,
        savedSections: [],
      });
  });

  it('reads the language, layout, account and what this shop answered the last time', () => {
    const saved = (shop: string) => ({
      language: { lang: 'Arabic', rtl: true },
      products: {
        layoutHome: Layout.card,
        // Whatever pages the list had: the stand-ins are the answers kept for them.
        listAll: [product(55)],
        firstAnswers: { newest: { shop, items: page }, banner: { shop, items: [product(1)] } },
      },
      user: { user: { id: 2 } },
    });
    // The shop is compared before the items are looked at, so the same answers kept under another
    // address give null.
    const other = shellView(saved('http://another.test'), SHOP);
    expect([other.savedPage, other.savedBanner]).toEqual([null, null]);
    const view = shellView(saved(SHOP), SHOP);
    expect(view).toMatchObject({ language: 'Arabic', rtl: true, layoutHome: Layout.card });
    expect(view.loggedIn).toBe(true);
    expect(view.savedPage?.map((p) => p.id)).toEqual(page.map((p) => p.id));
    expect(view.savedBanner?.map((p) => p.id)).toEqual([1]);
  });
});

describe('the home sections the page draws', () => {
  afterEach(() => Languages.setLanguage('English'));

  it.each([
    ['a phone', phone],
    ['a wide window', desk],
  ])('sizes each section as the app does on %s', (_, window) => {
    // With no lists at all, each lookup by index gives undefined, which becomes null items: the
    // sections keep their sizes while they wait.
    const sections = shellSections([], window);
    // The address is the section's position in homeSections counted from 0, so the untitled banner
    // takes /list/0 and the first titled section starts at 1.
    expect(sections.map((s) => [s.title, s.address, s.banner])).toEqual([
      [null, '/list/0', true],
      ['Feature Products', '/list/1', false],
      ['Bags Collections', '/list/2', false],
      ['Woman Best Seller', '/list/3', false],
      ['Man Collections', '/list/4', false],
    ]);
    // Just the first and last sections follow the window. On the phone the banner is 390 wide and
    // 0.6 × 844 = 506.4 high, and the last section is 390 − 50 = 340 wide.
    expect(sections.map((s) => [s.width, s.picture.width, s.picture.height, s.lines])).toEqual([
      [window.width, window.width, 0.6 * window.height, 2],
      [120, 120, 150, 1],
      [180, 180, 150, 1],
      [180, 180, 220, 2],
      [window.width - 50, window.width - 50, 150, 2],
    ]);
    expect(sections.every((s) => s.items === null)).toBe(true);
  });

  it('puts each section’s own products in it, titled, priced and linked as in the app', () => {
    // Lists are matched to sections by position. This one has four entries for five sections, so
    // the last section has none and comes out null, like those given null.
    const lists = [null, [product(7, { name: 'A &amp; B '.repeat(8) })], null, [product(8)]];
    const sections = shellSections(lists, phone);
    expect(sections.map((s) => s.items?.map((item) => item.id) ?? null)).toEqual([
      null,
      [7],
      null,
      [8],
      null,
    ]);
    expect(sections[1].items?.[0]).toMatchObject({
      title: 'A & B A & B A & B A & B A &...',
      address: '/product/7',
      price: '$10.00',
    });
    Languages.setLanguage('Arabic');
    expect(shellSections([], phone)[1].title).toBe(Languages.FeatureProducts);
    // Without this check, the line above would also pass if the switch to Arabic had changed
    // nothing.
    expect(shellSections([], phone)[1].title).not.toBe('Feature Products');
  });

  it('reads each section’s saved first page by its request, this shop’s only', () => {
    // One made-up key for each section, in section order, since savedSections comes back in the
    // order of the keys passed in.
    const keys = homeSections.map((_, i) => `key-${i}`);
    const slices = (shop: string) => ({
      language: null,
      user: null,
      products: {
        layoutHome: Layout.horizon,
        firstAnswers: {
          sections: {
            'key-1': { shop, items: [product(1)] },
            'key-3': { shop, items: [product(3), product(4)] },
            'key-4': { shop, items: [] },
          },
        },
      },
    });
    // Sections 0 and 2 have no saved answer, and key-4 has an empty one. Both come out null,
    // because productList treats an empty list as none.
    expect(
      shellView(slices(SHOP), SHOP, keys).savedSections.map((l) => l?.map((p) => p.id) ?? null),
    ).toEqual([null, [1], null, [3, 4], null]);
    // Another shop's answers still leave one null for each key, so the positions keep matching the
    // sections.
    expect(shellView(slices('http://another.test'), SHOP, keys).savedSections).toEqual(
      keys.map(() => null),
    );
  });
});

describe('the tab bar', () => {
  afterEach(() => Languages.setLanguage('English'));

  it('has the app’s tabs, My Orders only for an account, in the saved language', () => {
    expect(shellTabs(false).map((tab) => [tab.address, tab.label])).toEqual([
      ['/', 'Home'],
      ['/categories', 'Categories'],
      ['/search', 'Search'],
      ['/cart', 'Cart'],
      ['/profile', 'Profile'],
    ]);
    expect(shellTabs(true).map((tab) => tab.address)).toContain('/orders');
    Languages.setLanguage('Arabic');
    expect(shellTabs(false)[0].label).toBe(Languages.Home);
    expect(shellTabs(false)[0].label).not.toBe('Home');
  });
});

it('carries every text the page code draws', () => {
  // The page's string table holds only these: a text read outside them would draw "undefined".
  const source = ['drawShell.ts', 'shellPage.ts']
    .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
    .join('\n');
  // Collects the names read as `Languages.Name`. The lookahead leaves out method calls such as
  // `Languages.setLanguage(`, and the `\b` before it stops the match from settling for a shortened
  // name.
  const read = new Set([...source.matchAll(/Languages\.(\w+)\b(?!\s*\()/g)].map((m) => m[1]));
  // Added by hand because the text is read inside priceText, which is imported from another module
  // and so isn't in the scanned source.
  read.add('PriceFrom'); // priceText's
  // Comparing the leftover keys with an empty list makes a failure name the missing texts.
  expect([...read].filter((key) => !(SHELL_TEXTS as readonly string[]).includes(key))).toEqual([]);
});
