import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

import { Drawer, type GoToScreen } from '@/app/sideMenu/Drawer';
import { EmitCode } from '@/common/Constants';
import { EventEmitter } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { isRTL } from '@/platform/direction';
import { useEscapeKey } from '@/platform/escapeKey';

/**
 * The drawer covers this share of a phone's window, leaving a strip through which the screen
 * stays in view; a tap there closes it. A wide window gets a side panel no wider than the cap.
 */
const DRAWER_SHARE = 0.8;
const DRAWER_MAX = 400;

export const drawerWidth = (windowWidth: number): number =>
  Math.min(windowWidth * DRAWER_SHARE, DRAWER_MAX);

/**
 * The side-menu drawer over the main view. The header's menu button opens it and `goToScreen`
 * closes it, through the app-wide bus; a tap on the uncovered strip or a swipe closes it too.
 */
export function SideMenuHost({
  goToScreen,
  routes,
}: {
  goToScreen: GoToScreen;
  routes: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // The closed menu stays mounted (its categories are fetched once) but leaves the page, so
  // keyboard and screen reader do not wander into it; it leaves once it has slid away.
  const [shown, setShown] = useState(false);
  if (open && !shown) setShown(true);
  const { width } = useWindowDimensions();
  const close = useCallback(() => setOpen(false), []);
  useEscapeKey(open, close);

  useEffect(() => {
    // Open opens and close closes: a stray close (a goToScreen from elsewhere) never opens it.
    const opening = EventEmitter.addListener(EmitCode.SideMenuOpen, () => setOpen(true));
    const closing = EventEmitter.addListener(EmitCode.SideMenuClose, () => setOpen(false));
    return () => {
      opening.remove();
      closing.remove();
    };
  }, []);

  return (
    <DrawerLayout
      open={open}
      onOpen={() => setOpen(true)}
      onClose={close}
      direction={isRTL() ? 'rtl' : 'ltr'}
      drawerType="front"
      drawerStyle={{ width: drawerWidth(width) }}
      overlayAccessibilityLabel={Languages.CloseMenu}
      // A swipe from the edge shows the menu as it slides in, before it counts as open.
      onGestureStart={() => setShown(true)}
      onTransitionEnd={(closing) => {
        if (closing) setShown(false);
      }}
      renderDrawerContent={() => (
        <View style={[styles.fill, !shown && styles.gone]}>
          <Drawer goToScreen={goToScreen} />
        </View>
      )}
    >
      {routes}
    </DrawerLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
});
