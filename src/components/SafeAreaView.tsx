import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Device } from '@/common/Device';
import { Styles } from '@/common/Styles';

export interface SafeAreaViewProps {
  isSafeArea?: boolean;
  isSafeAreaBottom?: boolean;
  children?: ReactNode;
}

/** Wraps a screen; on phones with a home indicator it can cover the strip at the bottom. */
export function SafeAreaView({
  isSafeArea = true,
  isSafeAreaBottom = false,
  children,
}: SafeAreaViewProps) {
  if (!isSafeArea) return <>{children}</>;
  return (
    <View style={styles.fill}>
      {children}
      {isSafeAreaBottom && Device.isIphoneX ? <View style={Styles.Common.viewCover} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
