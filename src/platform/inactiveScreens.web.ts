import { enableScreens } from 'react-native-screens';

import type { HideInactiveScreens } from '@/platform/inactiveScreens.types';

// In the browser the navigators would otherwise only stack a hidden tab or the screen below the
// top one behind the shown one, still focusable by Tab and marked hidden to screen readers.
// With screens on they are `display: none` instead.
export const hideInactiveScreens: HideInactiveScreens = () => enableScreens(true);
