import { Config, type MenuEntry } from '@/common/Config';
import { Languages } from '@/common/Languages';
import type { Category } from '@/services/records';

/** The configured entries, with the log-in or the log-out entry for who is there. */
export function menuEntries(
  loggedIn: boolean,
  menu: Pick<typeof Config.menu, 'listMenu' | 'listMenuLogged' | 'listMenuUnlogged'> = Config.menu,
): readonly MenuEntry[] {
  return [...menu.listMenu, ...(loggedIn ? menu.listMenuLogged : menu.listMenuUnlogged)];
}

/** An entry's text in the active language when it is a key of the table, else as written. */
export function entryText(text: string, uppercase = false): string {
  const shown = Languages.getString(text) ?? text;
  return uppercase ? shown.toUpperCase() : shown;
}

export interface MenuSection {
  category: Category;
  children: Category[];
}

/** One section per top-level category, holding its direct children, in the shop's order. */
export function menuSections(categories: readonly Category[]): MenuSection[] {
  return categories
    .filter((c) => c.parent === 0)
    .map((category) => ({
      category,
      children: categories.filter((c) => c.parent === category.id),
    }));
}
