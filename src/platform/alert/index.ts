/*
 * Shows the alert with React Native's own dialog, arguments passed through unchanged.
 */
import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './types';

export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) =>
  Alert.alert(title, message, buttons)) satisfies ShowAlert;
