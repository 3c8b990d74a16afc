import { AppRegistry } from 'react-native';

import { AppShell } from '@/app/AppShell';
import { FontGate, loadFonts } from '@/app/fonts';
import { createAppStore } from '@/app/store';

// The store exists before any view is shown; the fonts load while the saved state is restored.
const app = createAppStore();
const fontsLoaded = loadFonts();

export default function AppRoot() {
  return (
    <FontGate ready={fontsLoaded}>
      <AppShell store={app.store} persistor={app.persistor} />
    </FontGate>
  );
}

AppRegistry.registerComponent('brimlo', () => AppRoot);
