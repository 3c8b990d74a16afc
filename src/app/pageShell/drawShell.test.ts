/**
 * @jest-environment jsdom
 */
import { Layout } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { PAGE_SHELL_ID } from '@/platform/pageShell.types';
import { removePageShell } from '@/platform/pageShell.web';

import { drawShell } from './drawShell';
import type { ShellProduct, ShellView } from './shellPage';

const view: ShellView = {
  language: 'English',
  rtl: false,
  layoutHome: Layout.twoColumn,
  loggedIn: false,
  savedPage: null,
  savedBanner: null,
};
const phone = { width: 390, height: 844 };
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

const links = () =>
  Array.from(document.querySelectorAll(`#${PAGE_SHELL_ID} .ps-rows a`)).map((a) => [
    a.getAttribute('href'),
    a.getAttribute('aria-label'),
  ]);

beforeEach(() => {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'root' }));
});
afterEach(() => Languages.setLanguage('English'));

it('draws placeholders first, then the products in their place, whole', () => {
  const shell = drawShell(document, view, phone);
  expect(document.body.firstElementChild).toBe(shell.element);
  expect(document.querySelectorAll('.ps-rows > div')).toHaveLength(10);
  expect(links()).toEqual([]);

  shell.showProducts([product(1, 'Old One'), product(2, 'Old Two')], null);
  shell.showProducts([product(3, 'Rig Cap')], [product(4, 'Banner Bag')]);
  expect(links()).toEqual([['/product/3', 'Rig Cap']]);
  expect(shell.element.textContent).not.toContain('Old');
  expect(shell.element.querySelector('.ps-banner a')?.getAttribute('href')).toBe('/product/4');
  // The sale as the app's tile shows it: the price, the regular one struck.
  expect(shell.element.querySelector('.ps-rows .ps-price')?.textContent).toBe('$15.50 ');
  expect(shell.element.querySelector('.ps-rows .ps-regular')?.textContent).toBe('$20.00');
});

it('writes what the shop sends as text, never as markup', () => {
  const shell = drawShell(document, view, phone);
  shell.showProducts([product(5, '<img src=x onerror="window.hit=1">Cap &amp; Co')], null);
  expect(shell.element.querySelector('.ps-rows img[onerror]')).toBeNull();
  expect(shell.element.querySelector('.ps-rows .ps-name')?.textContent).toBe(
    '<img src=x onerror="window.hit=1">Cap & Co',
  );
});

it('reads right to left in Arabic, with the tabs in Arabic, home selected', () => {
  const shell = drawShell(document, { ...view, language: 'Arabic', rtl: true }, phone);
  expect(shell.element.getAttribute('dir')).toBe('rtl');
  const tabs = Array.from(shell.element.querySelectorAll('[role="tab"]'));
  expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
    'true',
    'false',
    'false',
    'false',
    'false',
  ]);
  Languages.setLanguage('Arabic');
  expect(tabs[0].getAttribute('aria-label')).toBe(Languages.Home);
});

it('gives the app its screen back when the app has drawn its own', () => {
  drawShell(document, view, phone);
  const root = document.getElementById('root') as HTMLElement;
  root.setAttribute('aria-hidden', 'true');
  root.setAttribute('inert', '');
  removePageShell();
  expect(document.getElementById(PAGE_SHELL_ID)).toBeNull();
  expect(root.hasAttribute('aria-hidden')).toBe(false);
  expect(root.hasAttribute('inert')).toBe(false);
});
