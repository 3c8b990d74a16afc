import { AppRegistry } from 'react-native';

import { AppShell } from '@/app/AppShell';
import { onceRestored, startFirstScreen } from '@/app/firstScreen';
import { FontGate, loadFonts } from '@/app/fonts';
import { createAppStore } from '@/app/store';

// The store exists before any view is shown; the fonts load while the saved state is restored,
// and the home page's products are asked for as soon as it is.
const app = createAppStore();
const fontsLoaded = loadFonts();
onceRestored(app.persistor, () => startFirstScreen(app.store));

export default function AppRoot() {
  return (
    <FontGate ready={fontsLoaded}>
      <AppShell store={app.store} persistor={app.persistor} />
    </FontGate>
  );
}

AppRegistry.registerComponent('brimlo', () => AppRoot);
