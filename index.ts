import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// Registers the root view under the name the platform starts ("main" for Expo's runtime);
// AppRoot also registers itself as "brimlo".
registerRootComponent(AppRoot);
