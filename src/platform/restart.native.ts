/*
 * Reloads the app through Expo without waiting for the result; if the promise rejects, the error
 * is logged and React Native's development reload is tried.
 */
import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

import { warn } from '@/common/log';
import type { Restart } from '@/platform/restart.types';

export const restart: Restart = () => {
  reloadAppAsync('Language changed').catch((e: unknown) => {
    warn('Reload failed, trying the development reload', e);
    DevSettings.reload();
  });
};
