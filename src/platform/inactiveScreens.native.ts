import type { HideInactiveScreens } from '@/platform/inactiveScreens.types';

// Phones detach screens that are not on show natively already.
export const hideInactiveScreens: HideInactiveScreens = () => {};
