/*
 * Shows a title and message in React Native's native dialog.
 */
import { Alert } from 'react-native';
import type { Alerts } from '../types';

export function createExpoAlerts(): Alerts {
  return {
    show(title, message) {
      Alert.alert(title, message);
    },
  };
}
