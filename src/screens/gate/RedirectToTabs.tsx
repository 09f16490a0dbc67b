import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leaves for the tabs, going back to the tab group already beneath this screen when there is
 * one (a deep link lays the tabs under the screen it opens) instead of stacking a second one.
 * With none beneath, the current screen is replaced. Like a redirect, it acts only while its
 * screen is focused.
 */
export function RedirectToTabs() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      router.dismissTo('/(tabs)');
    }, [router]),
  );
  return null;
}
