export type GateTarget = '/onboarding' | '/(tabs)' | '/login';

export interface GateInput {
  ready: boolean;
  onboarded: boolean;
  signedIn: boolean;
}

/**
 * Where the start-up gate sends the user; null while the stored values are still being read.
 * The slides come first, whether or not a session exists.
 */
export function gateTarget({ ready, onboarded, signedIn }: GateInput): GateTarget | null {
  if (!ready) return null;
  if (!onboarded) return '/onboarding';
  return signedIn ? '/(tabs)' : '/login';
}
