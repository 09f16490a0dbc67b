import { AppState } from 'react-native';
import type { AppLifecycle } from '../types';

/** AppState: on phones the app coming to the foreground, on the web the page becoming visible. */
export function createExpoLifecycle(): AppLifecycle {
  return {
    onActive(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
  };
}
