/*
 * Draws the strip above a category list: a button that asks the caller to open the category
 * picker, and two buttons that switch the list's layout. The current mode is read from the store
 * and a press dispatches the new one back, so the highlighted button follows the store and no copy
 * of the mode is held here. Opening the picker stays with the caller, through a callback.
 */
import { Image, LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { radioChoice } from '@/components/radioChoice';
import { Text } from '@/components/Text';
import { DisplayMode, type DisplayModeName, switchDisplayMode } from '@/state/categories';

export interface CategoryControlBarProps {
  openCategoryPicker(): void;
  isVisible?: boolean;
  /** The selected category's name. */
  name?: string;
}

/** The bar above a category list: the sub-category picker and the list and grid buttons. */
export function CategoryControlBar({
  openCategoryPicker,
  isVisible = true,
  name = '',
}: CategoryControlBarProps) {
  // Both hooks have to run before the early return below: React needs the same hooks in the same
  // order on each render, and visibility can change between renders.
  const dispatch = useAppDispatch();
  const displayMode = useAppSelector((state) => state.categories.displayMode);
  if (!isVisible) return null;

  // A plain helper that returns elements, called once per mode while rendering. With GridMode
  // current, the grid button is drawn at opacity 0.9 and the list button at 0.2.
  const modeButton = (mode: DisplayModeName, icon: typeof Images.IconList, label: string) => {
    const current = displayMode === mode;
    return (
      <TouchableOpacity
        {...radioChoice(label, current)}
        onPress={() => {
          // The animation applies to the next layout change, so it is configured before the
          // dispatch that causes that change.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          dispatch(switchDisplayMode(mode));
        }}
        style={[styles.mode, { opacity: current ? 0.9 : 0.2 }]}
      >
        <Image source={icon} resizeMode="contain" style={styles.modeIcon} />
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.bar}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${Languages.ShowFilter}: ${name}`}
        onPress={() => openCategoryPicker()}
        style={styles.filter}
      >
        <Image source={Images.IconFilter} resizeMode="contain" style={styles.filterIcon} />
        <Text style={styles.name}>{name}</Text>
      </TouchableOpacity>
      <View accessibilityRole="radiogroup" style={styles.modes}>
        {modeButton(DisplayMode.ListMode, Images.IconList, Languages.listView)}
        {modeButton(DisplayMode.GridMode, Images.IconGrid, Languages.GridView)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.blackDivide,
    backgroundColor: Color.white,
  },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 50 },
  filterIcon: { width: 16, height: 16, tintColor: Color.text },
  name: { flexShrink: 1, marginHorizontal: 8, fontSize: 15 },
  modes: { flexDirection: 'row' },
  mode: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  modeIcon: { width: 18, height: 18 },
});
