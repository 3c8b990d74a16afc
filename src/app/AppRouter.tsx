import { memo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import AppIntro from '@/app/AppIntro';
import { MainNavigation } from '@/app/navigation/MainNavigation';
import { goToScreen } from '@/app/navigation/navigationRef';
import { useAppSelector } from '@/state/hooks';
import MyNetInfo from '@/app/MyNetInfo';
import MyToast from '@/app/MyToast';
import { SideMenuHost } from '@/app/sideMenu/SideMenuHost';
import { Config } from '@/common/Config';
import { Device } from '@/common/Device';

/**
 * The bar is hidden only when both flags are false: an iPhone X keeps it whatever the config says.
 */
export const statusBarHidden = (isIphoneX: boolean, showStatusBar: boolean): boolean =>
  !isIphoneX && !showStatusBar;

/**
 * The main view inside the side-menu drawer: status bar, the main navigation, and the overlays
 * drawn above it.
 */
function MainView() {
  return (
    <SideMenuHost
      goToScreen={goToScreen}
      routes={
        <View style={styles.fill} testID="main-view">
          {/* Dark icons: every screen's top is white (Android's default icons are white). */}
          <StatusBar
            hidden={statusBarHidden(Device.isIphoneX, Config.showStatusBar)}
            barStyle="dark-content"
          />
          <View style={styles.fill} testID="main-content">
            <MainNavigation />
          </View>
          <MyToast />
          <MyNetInfo />
        </View>
      }
    />
  );
}

const Router = memo(function Router({ introStatus }: { introStatus: boolean }) {
  return introStatus ? <MainView /> : <AppIntro />;
});

/** The first-run intro until it is finished, then the main view. */
export default function AppRouter() {
  // The strict comparison makes null, the value before the intro is finished, count as not
  // finished.
  const introStatus = useAppSelector((s) => s.user.finishIntro === true);
  return <Router introStatus={introStatus} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
