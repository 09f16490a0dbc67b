import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * Runs `reload` each time the screen gains focus. A new `reload` (new inputs) runs at once while
 * the screen is focused. Not awaited: each load reports its own outcome through its source.
 */
export function useFocusReload(reload: () => Promise<void>): void {
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
}
