import { AppRegistry } from 'react-native';

import { AppShell } from '@/app/AppShell';
import { createAppStore } from '@/app/store';

// The store exists before any view is shown.
const app = createAppStore();

export default function AppRoot() {
  return <AppShell store={app.store} persistor={app.persistor} />;
}

AppRegistry.registerComponent('brimlo', () => AppRoot);
