import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** After a submit: back to the tab group beneath (taking the run screen with it), on the inspections tab. */
export function useLandOnInspections(): () => void {
  const router = useRouter();
  return useCallback(() => router.dismissTo('/(tabs)/audits'), [router]);
}
