/*
 * Shows the home layouts as a grid in a modal and stores the one tapped. It opens and closes on
 * app events, not props, so it has to be mounted to hear them. Only the open flag lives here; the
 * choice itself is in the products state, from which the marked tile is worked out at each draw.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Events } from '@/common/Events';
import { Languages } from '@/common/Languages';
import { ModalBox } from '@/components/ModalBox';
import { radioChoice } from '@/components/radioChoice';
import { Text } from '@/components/Text';
import { chosenLayout } from '@/screens/catalogue/layoutChoice';
import { switchLayoutHomePage } from '@/state/products';

/** The home layout chooser: opens on the header's layout button, switches the home layout. */
export function LayoutChooser() {
  const dispatch = useAppDispatch();
  // Tiles are compared with what chosenLayout returns, not with the raw stored value.
  const current = chosenLayout(useAppSelector((state) => state.products.layoutHome));
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();

  // Subscribes once, on mount: setOpen never changes, so the handlers cannot go stale. Both
  // subscriptions are removed on unmount, or each new mount would add another pair.
  useEffect(() => {
    const opened = Events.onOpenModalLayout(() => setOpen(true));
    const closed = Events.onCloseModalLayout(() => setOpen(false));
    return () => {
      opened.remove();
      closed.remove();
    };
  }, []);

  return (
    <ModalBox visible={open} onClose={() => setOpen(false)} label={Languages.ChooseLayout}>
      <Text accessibilityRole="header" style={styles.heading}>
        {Languages.ChooseLayout}
      </Text>
      <View
        style={styles.grid}
        accessibilityRole="radiogroup"
        testID="layout-choices"
        accessibilityLabel={Languages.ChooseLayout}
      >
        {Config.layouts.map(({ layout, image, text }) => {
          const selected = layout === current;
          // A text key without an entry gives an empty string, so the trim() below has something
          // to work on.
          const name = Languages[text] ?? '';
          // Two cells fit in a row: at a width of 390 each is 155, together 310, and a third would
          // need 465, so the grid wraps.
          return (
            <View key={layout} style={[styles.cell, { width: width / 2 - 40 }]}>
              <TouchableOpacity
                {...radioChoice(name.trim(), selected)}
                onPress={() => {
                  // Tapping the layout already in use takes the same path: it is dispatched again
                  // and the modal closes.
                  dispatch(switchLayoutHomePage(layout));
                  setOpen(false);
                }}
                style={[styles.choice, selected && styles.selected]}
              >
                <Image
                  source={image}
                  resizeMode="contain"
                  style={[styles.icon, selected && styles.white]}
                />
                <Text style={[styles.label, selected && styles.whiteText]}>{name}</Text>
              </TouchableOpacity>
            </View>
          );
        })}
      </View>
    </ModalBox>
  );
}

/**
 * The selected look needs two whites, since an image is recoloured by tintColor and a text by
 * color.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, textAlign: 'center', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { alignItems: 'center', marginVertical: 10 },
  choice: {
    width: 100,
    height: 80,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Color.theme2 },
  icon: { width: 30, height: 30, marginBottom: 6 },
  white: { tintColor: Color.white },
  label: { fontSize: 13, textAlign: 'center' },
  whiteText: { color: Color.white },
});
