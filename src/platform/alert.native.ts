/*
 * Passes title, message and buttons unchanged to React Native's `Alert`.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from '@/platform/alert.types';

export const alert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};
