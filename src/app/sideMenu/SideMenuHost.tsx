import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

import { Drawer, type GoToScreen } from '@/app/sideMenu/Drawer';
import { EmitCode } from '@/common/Constants';
import { EventEmitter } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { isRTL } from '@/platform/direction';

/** The drawer leaves this much of the window uncovered; a tap there closes it. */
export const DRAWER_WIDTH = '80%';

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
      onClose={() => setOpen(false)}
      direction={isRTL() ? 'rtl' : 'ltr'}
      drawerType="front"
      drawerStyle={styles.drawer}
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
  drawer: { width: DRAWER_WIDTH },
  fill: { flex: 1 },
  gone: { display: 'none' },
});
