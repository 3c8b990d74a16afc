/*
 * Draws the side menu in one of two variants picked by configuration: a plain list of entries, or
 * the same entries followed by category sections. Both variants rebuild their entries from the
 * login state in the store and leave navigation to the `goToScreen` callback. The category variant
 * asks for the categories once when it mounts, groups the store's flat list into sections and
 * keeps the open section in local state. Choosing a category first stores it as the selected one
 * and then navigates; the stored selection comes back as the mark on the active row.
 */
import { decode } from 'html-entities';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { DrawerButton, DrawerButtonChild } from '@/app/sideMenu/DrawerButton';
import { MenuHeader } from '@/app/sideMenu/MenuHeader';
import { menuEntries, menuSections, type MenuSection } from '@/app/sideMenu/menuEntries';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { toast } from '@/common/EventEmitter';
import { Icons } from '@/common/Icons';
import { Languages } from '@/common/Languages';
import { Empty } from '@/components/Empty';
import type { Category } from '@/services/records';
import { fetchCategories, type SelectedCategory, setSelectedCategory } from '@/state/categories';
import { afterFirstScreen } from '@/state/firstRequests';

/**
 * The menu passes `reset` as false on each call; `params` is undefined for an entry that has none.
 */
export type GoToScreen = (routeName: string, params?: object, reset?: boolean) => void;

export interface DrawerProps {
  goToScreen: GoToScreen;
}

/** The configured variant of the side menu. */
export function Drawer({ goToScreen }: DrawerProps) {
  // Two components rather than one with branches: the hooks of the category variant never run for
  // the plain menu, so that one requests no categories.
  return Config.menu.isMultiChild ? (
    <MultiChildDrawer goToScreen={goToScreen} />
  ) : (
    <PlainDrawer goToScreen={goToScreen} />
  );
}

/** The entries for who is logged in, rebuilt when that changes. */
function useEntries() {
  // The loose comparison counts undefined as logged out too. Selecting a boolean instead of the
  // user keeps a change of name or e-mail from rebuilding the entries.
  const loggedIn = useAppSelector((s) => s.user.user != null);
  return useMemo(() => menuEntries(loggedIn), [loggedIn]);
}

/** Icons and texts as written, on white. */
export function PlainDrawer({ goToScreen }: DrawerProps) {
  const entries = useEntries();
  // Rows are keyed by their text, so the texts of the entries must differ from one another.
  return (
    <View style={styles.fill} testID="side-menu">
      <MenuHeader color={Color.text} />
      <ScrollView>
        {entries.map((entry) => (
          <DrawerButton
            key={entry.text}
            text={entry.text}
            icon={entry.icon}
            onPress={() => goToScreen(entry.routeName, entry.params, false)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export const MENU_BACKGROUND = '#A85A00';
export const MENU_TEXT = '#fff';

/**
 * Upper-case entries on a coloured ground, and below them a section per top-level category that
 * opens onto "Show All" and the category's children (one section open at a time).
 */
export function MultiChildDrawer({
  goToScreen,
  backgroundMenu = MENU_BACKGROUND,
  colorTextMenu = MENU_TEXT,
}: DrawerProps & { backgroundMenu?: string; colorTextMenu?: string }) {
  const dispatch = useAppDispatch();
  const entries = useEntries();
  const user = useAppSelector((s) => s.user.user);
  const categories = useAppSelector((s) => s.categories);
  const isConnected = useAppSelector((s) => s.netInfo.isConnected);
  const lang = useAppSelector((s) => s.language.lang);
  // The id of the open section's category, null while all are closed. One value for the whole menu
  // is what closes the former section when another opens.
  const [openSection, setOpenSection] = useState<number | null>(null);

  // Once per creation of the menu, like the categories screen.
  useEffect(() => {
    // Uses the connection as it was at mount: with the empty dependency list, one that comes up
    // later starts no request here.
    if (!isConnected) toast(Languages.noConnection);
    // The menu is hidden at start: its categories wait until the first products are drawn.
    else void afterFirstScreen().then(() => fetchCategories(dispatch));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An error that still stands is toasted again when the user, the connection, the language or the
  // categories slice changes.
  useEffect(() => {
    if (categories.error) toast(categories.error);
  }, [user, categories, isConnected, lang]);

  // Depends on the list alone, so a change elsewhere in the slice that keeps the same list does
  // not regroup it.
  const sections = useMemo(() => menuSections(categories.list), [categories.list]);

  const openCategory = (category: Category, section: Category) => {
    // The section travels along as `mainCategory`: category 30 opened under section 22 gives id 30
    // with `mainCategory.id` 22. For "Show All" both arguments are the section, which is then its
    // own `mainCategory`.
    const chosen: SelectedCategory = { ...category, mainCategory: section };
    // Dispatched before navigating, so the store already holds the choice when the screen is asked
    // for.
    dispatch(setSelectedCategory(chosen));
    goToScreen('CategoryDetail', chosen, false);
  };

  // An error replaces only the sections; the header and the entries stay usable.
  return (
    <View style={[styles.fill, { backgroundColor: backgroundMenu }]} testID="side-menu">
      <MenuHeader color={colorTextMenu} background={backgroundMenu} />
      <ScrollView>
        {entries.map((entry) => (
          <DrawerButton
            key={entry.text}
            text={entry.text}
            uppercase
            colorText={colorTextMenu}
            onPress={() => goToScreen(entry.routeName, entry.params, false)}
          />
        ))}
        {categories.error ? (
          <Empty />
        ) : (
          sections.map((section) => (
            <CategorySection
              key={section.category.id}
              section={section}
              open={openSection === section.category.id}
              onToggle={() =>
                setOpenSection((id) => (id === section.category.id ? null : section.category.id))
              }
              selectedId={categories.selectedCategory?.id}
              colorText={colorTextMenu}
              onOpenCategory={openCategory}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** A section row and, while open, "Show All" and the children; the shop sends names as HTML. */
function CategorySection({
  section,
  open,
  onToggle,
  selectedId,
  colorText,
  onOpenCategory,
}: {
  section: MenuSection;
  open: boolean;
  onToggle: () => void;
  /**
   * Undefined until a category has been chosen; no row is marked active then.
   */
  selectedId: number | undefined;
  colorText: string;
  onOpenCategory: (category: Category, section: Category) => void;
}) {
  // `children` here are the section's child categories, not React children.
  const { category, children } = section;
  // Names are decoded only for drawing: the category handed to `onOpenCategory` keeps its name as
  // the shop sent it.
  return (
    <View>
      <DrawerButtonChild
        text={decode(category.name)}
        uppercase
        colorText={colorText}
        iconRight={open ? Icons.Ionicons.Remove : Icons.Ionicons.Add}
        expanded={open}
        onPress={onToggle}
      />
      {open ? (
        <View style={styles.sectionContent}>
          <DrawerButton
            text="seeAll"
            colorText={colorText}
            isActive={selectedId === category.id}
            onPress={() => onOpenCategory(category, category)}
          />
          {children.map((child) => (
            <DrawerButton
              key={child.id}
              text={decode(child.name)}
              colorText={colorText}
              isActive={selectedId === child.id}
              onPress={() => onOpenCategory(child, category)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `paddingStart` follows the reading direction, so the indent moves to the right side in
 * right-to-left layouts. The background in `fill` is overridden by the category variant, whose own
 * colour comes later in the style array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.background },
  sectionContent: { paddingStart: 16 },
});
