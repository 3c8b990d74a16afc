/*
 * Shows a modal with the main category and its direct sub-categories, and writes the chosen one to
 * the store. A press on a row changes local state alone; the store changes when the select button
 * is pressed, and Cancel or the system's close request leaves it as it was. The stored selection
 * carries its main category with it, which is how the next opening finds the same set of choices.
 */
import { useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import { CategoryPickerRow } from '@/screens/catalogue/category/CategoryPickerRow';
import type { Category } from '@/services/records';
import { setSelectedCategory } from '@/state/categories';

export interface CategoryPickerProps {
  visible: boolean;
  closeModal(): void;
}

/**
 * Narrows the list to the main category or one of its direct sub-categories. The tentative
 * choice is kept between openings; "Select" applies it when it names another category.
 */
export function CategoryPicker({ visible, closeModal }: CategoryPickerProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.categories.list);
  const selected = useAppSelector((state) => state.categories.selectedCategory);
  const window = useWindowDimensions();
  // The stored selection is read as the starting value on the first render only; later changes of
  // the store do not move this mark.
  const [tentative, setTentative] = useState<Category | null>(selected);

  // A category without a mainCategory counts as the main one itself. With main 5 and children 8
  // and 9 the rows are 5, 8, 9; after 8 is applied, its mainCategory is still 5, so the rows stay
  // the same instead of shrinking to the children of 8. With nothing selected there are no rows.
  const main = selected?.mainCategory ?? selected;
  const choices = main ? [main, ...list.filter((c) => c.parent === main.id)] : [];

  const select = () => {
    // Confirming the category already in force, or confirming with no choice, dispatches nothing
    // and just closes the modal.
    if (tentative && selected && tentative.id !== selected.id) {
      // The copy keeps the list's own record unchanged while adding the link back to the main
      // category that the line computing main depends on.
      dispatch(setSelectedCategory({ ...tentative, mainCategory: main ?? undefined }));
    }
    closeModal();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => closeModal()}
      aria-label={Languages.Categories}
    >
      <View style={[styles.backdrop, { padding: window.width / 10 }]}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.title}>
            {Languages.Categories}
          </Text>
          <ScrollView
            testID="category-choices"
            style={{ maxHeight: window.height / 2 }}
            accessibilityRole="radiogroup"
          >
            {choices.map((category, index) => (
              <CategoryPickerRow
                key={category.id}
                category={category}
                isFirst={index === 0}
                isSelect={category.id === tentative?.id}
                onPress={() => setTentative(category)}
              />
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => closeModal()}
              style={styles.button}
            >
              <Text style={styles.cancel}>{Languages.Cancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={select}
              style={[styles.button, styles.primary]}
            >
              <Text style={styles.selectText}>{Languages.Select}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { borderRadius: 10, backgroundColor: Color.white, overflow: 'hidden' },
  title: { padding: 15, fontSize: 18, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.blackDivide,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: Color.theme2 },
  cancel: { fontSize: 15, color: Color.text },
  selectText: { fontSize: 15, color: Color.white },
});
