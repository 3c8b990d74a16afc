import { View, useWindowDimensions } from 'react-native';

// Keeps the place of an advertisement across the screen; no ad network is part of this app.
export function AdMob() {
  const { width } = useWindowDimensions();
  return <View style={{ width, height: 60 }} />;
}
