import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { toast } from '@/common/EventEmitter';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';
import { connectivity } from '@/platform/connectivity';
import { updateConnectionStatus } from '@/state/netInfo';

/** Keeps the connected flag up to date, shows a bar while offline and a toast on returns. */
export default function MyNetInfo() {
  const isConnected = useAppSelector((s) => s.netInfo.isConnected);
  const dispatch = useAppDispatch();

  useEffect(() => {
    // The first connection is the normal start, not a return.
    let connectedBefore = false;
    return connectivity.subscribe((connected) => {
      dispatch(updateConnectionStatus(connected));
      if (!connected) return;
      if (connectedBefore) toast(Languages.RegainConnection);
      connectedBefore = true;
    });
  }, [dispatch]);

  if (isConnected) return null;
  // An alert, so screen readers say it as it appears, whatever has the focus.
  return (
    <View style={styles.bar} accessible role="alert" aria-live="assertive">
      <Text style={styles.text}>{Languages.noConnection}</Text>
    </View>
  );
}

// In the flow below the screens, not over them: the tab bar stays whole and pressable above it.
const styles = StyleSheet.create({
  bar: {
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: Color.error,
  },
  text: { color: Color.white, fontSize: Styles.FontSize.small, fontWeight: 'bold' },
});
