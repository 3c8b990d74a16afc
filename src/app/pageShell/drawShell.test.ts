/**
 * @jest-environment jsdom
 */
import { Layout } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { PAGE_SHELL_ID } from '@/platform/pageShell.types';
import { removePageShell } from '@/platform/pageShell.web';

import { drawSections, drawShell } from './drawShell';
import type { ShellProduct, ShellView } from './shellPage';

/**
 * A first visit: nobody logged in and nothing saved, in the two-column layout. Tests spread this
 * and change only what they are about.
 */
const view: ShellView = {
  language: 'English',
  rtl: false,
  layoutHome: Layout.twoColumn,
  loggedIn: false,
  savedPage: null,
  savedBanner: null,
  savedSections: [],
};
const phone = { width: 390, height: 844 };
/**
 * On sale and in stock, so each tile has a price, a struck regular price and a SALE mark. With no
 * images, the tile's picture has nothing to load.
 */
const product = (id: number, name: string): ShellProduct => ({
  id,
  name,
  images: [],
  price: '15.50',
  regular_price: '20.00',
  on_sale: true,
  type: 'simple',
  in_stock: true,
});

/**
 * Address and label of each product link in the grid. Placeholders are drawn without links, so an
 * empty list means that no product is shown yet.
 */
const links = () =>
  Array.from(document.querySelectorAll(`#${PAGE_SHELL_ID} .ps-rows a`)).map((a) => [
    a.getAttribute('href'),
    a.getAttribute('aria-label'),
  ]);

// The shell is put first in the body, so the app's root has to be there for the order to mean
// anything.
beforeEach(() => {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'root' }));
});
// Drawing sets the language of the shared `Languages`, which would otherwise stay Arabic for the
// tests that follow.
afterEach(() => Languages.setLanguage('English'));

it('draws placeholders first, then the products in their place, whole', () => {
  const shell = drawShell(document, view, phone);
  expect(document.body.firstElementChild).toBe(shell.element);
  // Each tile is one direct child of the grid, whatever row it belongs to, so this counts tiles
  // and not rows.
  expect(document.querySelectorAll('.ps-rows > div')).toHaveLength(10);
  expect(links()).toEqual([]);

  // Two products are followed by one: anything left of the first drawing would show up as a second
  // link or as the text "Old".
  shell.showProducts([product(1, 'Old One'), product(2, 'Old Two')], null);
  shell.showProducts([product(3, 'Rig Cap')], [product(4, 'Banner Bag')]);
  expect(links()).toEqual([['/product/3', 'Rig Cap']]);
  expect(shell.element.textContent).not.toContain('Old');
  expect(shell.element.querySelector('.ps-banner a')?.getAttribute('href')).toBe('/product/4');
  // The sale as the app's tile shows it: the price, the regular one struck.
  expect(shell.element.querySelector('.ps-rows .ps-price')?.textContent).toBe('$15.50 ');
  // The space after the price belongs to the price's own text, so the regular price is compared
  // without one.
  expect(shell.element.querySelector('.ps-rows .ps-regular')?.textContent).toBe('$20.00');
});

it('draws the sections with placeholders first, then each section’s products in their place, whole', () => {
  const shell = drawSections(document, { ...view, layoutHome: Layout.horizon }, phone);
  expect(document.body.firstElementChild).toBe(shell.element);
  // Looked up again on each call, because showing a section replaces its element and a kept one
  // would be the old drawing.
  const section = (index: number) => shell.element.querySelectorAll('.ps-sec')[index];
  const products = (index: number) =>
    Array.from(section(index).querySelectorAll('.ps-hrow a')).map((a) => [
      a.getAttribute('href'),
      a.getAttribute('aria-label'),
    ]);
  expect(shell.element.querySelectorAll('.ps-sec')).toHaveLength(5);
  // A section with no products yet draws three placeholder items.
  expect(section(1).querySelectorAll('.ps-hrow > div')).toHaveLength(3);
  expect(section(1).textContent).toContain('LOADING...');
  expect(section(1).querySelector('a.ps-all')?.getAttribute('aria-label')).toBe(
    'Show All: Feature Products',
  );
  // The address carries the section's index in the home layout, which is how the list route finds
  // the section again after a reload.
  expect(section(1).querySelector('a.ps-all')?.getAttribute('href')).toBe('/list/1');
  // The banner section has no title.
  expect(section(0).querySelector('h2')).toBeNull();

  // Sections are filled out of order and one of them twice, so each has to keep to its own slot.
  shell.showSection(1, [product(1, 'Old One'), product(2, 'Old Two')]);
  shell.showSection(1, [product(3, 'Rig Cap')]);
  shell.showSection(0, [product(4, 'Banner Bag')]);
  expect(products(1)).toEqual([['/product/3', 'Rig Cap']]);
  expect(products(0)).toEqual([['/product/4', 'Banner Bag']]);
  expect(shell.element.textContent).not.toContain('Old');
  // Only the sections shown have left their placeholders.
  expect(section(2).textContent).toContain('LOADING...');
  expect(section(1).textContent).not.toContain('LOADING...');
  expect(section(1).querySelector('.ps-price')?.textContent).toBe('$15.50 ');
  // In the banner section the regular price is part of the caption over the picture, not of a
  // stack below it.
  expect(section(0).querySelector('.ps-band .ps-regular')?.textContent).toBe('$20.00');
});

it('puts the age under each title in the list view, as the app does', () => {
  const shell = drawShell(document, { ...view, layoutHome: Layout.list }, phone);
  // Two hours back from now: 2 × 3600 × 1000 = 7,200,000 ms. It is worked out on each run, so the
  // age stays the same.
  const added = new Date(Date.now() - 2 * 3600 * 1000).toISOString();
  shell.showProducts([{ ...product(1, 'Rig Cap'), date_created: added }], null);
  expect(shell.element.querySelector('.ps-rows .ps-age')?.textContent).toBe('2 hours');
});

it('writes what the shop sends as text, never as markup', () => {
  const shell = drawShell(document, view, phone);
  // The name has both a tag and an entity. The tag must stay readable text, while `&amp;` is shown
  // as a plain "&".
  shell.showProducts([product(5, '<img src=x onerror="window.hit=1">Cap &amp; Co')], null);
  // Had the name been parsed as markup, the grid would now hold an image with this attribute.
  expect(shell.element.querySelector('.ps-rows img[onerror]')).toBeNull();
  expect(shell.element.querySelector('.ps-rows .ps-name')?.textContent).toBe(
    '<img src=x onerror="window.hit=1">Cap & Co',
  );
});

it('reads right to left in Arabic, with the tabs in Arabic, home selected', () => {
  const shell = drawShell(document, { ...view, language: 'Arabic', rtl: true }, phone);
  // The direction is set on the shell's element itself, so its styles for right to left do not
  // depend on the page around it.
  expect(shell.element.getAttribute('dir')).toBe('rtl');
  const tabs = Array.from(shell.element.querySelectorAll('[role="tab"]'));
  expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
    'true',
    'false',
    'false',
    'false',
    'false',
  ]);
  // The expected label is read from the same shared texts, so they have to be in Arabic at this
  // point.
  Languages.setLanguage('Arabic');
  expect(tabs[0].getAttribute('aria-label')).toBe(Languages.Home);
});

it('gives the app its screen back when the app has drawn its own', () => {
  drawShell(document, view, phone);
  const root = document.getElementById('root') as HTMLElement;
  // These two attributes are what the scripts' loader puts on the root while the shell covers it;
  // here they are set by hand because the loader does not run.
  root.setAttribute('aria-hidden', 'true');
  root.setAttribute('inert', '');
  removePageShell();
  expect(document.getElementById(PAGE_SHELL_ID)).toBeNull();
  expect(root.hasAttribute('aria-hidden')).toBe(false);
  expect(root.hasAttribute('inert')).toBe(false);
});
