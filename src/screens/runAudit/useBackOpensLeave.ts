import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's back (button or gesture) on the run screen asks the same question as its close
 * button, instead of leaving without it; iOS has no back there (the swipe is off). Only while
 * the screen is focused and `active`: the finish screen on top keeps its own back, and a screen
 * still loading or blocked leaves as any other. While the dialog shows, its sheet takes the back.
 */
export function useBackOpensLeave(active: boolean, openLeave: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openLeave();
        return true;
      });
      return () => subscription.remove();
    }, [active, openLeave]),
  );
}
