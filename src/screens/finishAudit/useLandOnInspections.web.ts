import { useNavigation } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

/**
 * After a submit: the stack starts anew from the inspections tab. On the web a dismiss goes back
 * in the browser's history by the screens it pops, and after a direct load (whose tab group
 * beneath has no entry of its own) or a browser Back that walks off the app's first entry and
 * reloads the page elsewhere. A reset to a new stack replaces the current entry instead.
 */
export function useLandOnInspections(): () => void {
  const navigation = useNavigation();
  return useCallback(
    () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '(tabs)', params: { screen: 'audits' } }] })),
    [navigation],
  );
}
