export type GateTarget = '/onboarding' | '/(tabs)' | '/login';

/** The screens outside the tabs that are opened directly (start, reload, link) and pass the gate first. */
export type GatedScreen = '/login' | '/onboarding';

export interface GateInput {
  ready: boolean;
  onboarded: boolean;
  signedIn: boolean;
  /** The slides were shown on the start hint, and the database has since said they were finished. */
  hintOverruled?: boolean;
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

/**
 * Where a gated screen sends the user: null while waiting, the screen itself to stay. Sign-in
 * obeys the gate, so a reload after the local data was deleted shows the slides again; the
 * slides stay open to anyone who asks for them, also after they were finished, unless they
 * were shown on a start hint that the database has overruled.
 */
export function screenGate(screen: GatedScreen, input: GateInput): GateTarget | null {
  const target = gateTarget(input);
  if (target === null || screen !== '/onboarding' || input.hintOverruled) return target;
  return '/onboarding';
}

/** What a screen that needs a signed-in user shows: a wait, itself, or where the gate sends instead. */
export type SignedInGate = 'wait' | 'show' | '/onboarding' | '/login';

/**
 * The gate of the screens pushed over the tabs, opened directly by an address: they wait for the
 * stored session (the store finds a user's rows only once it knows the user), show once the
 * gate would open the tabs, and otherwise go where the gate sends. A screen already shown stays
 * through a change of the start hints, but not past the session: a sign-out or a lost session
 * sends it to sign-in at once, so no work is done in a session the server has ended.
 */
export function signedInGate(input: GateInput, shown: boolean): SignedInGate {
  if (shown) return input.ready && !input.signedIn ? '/login' : 'show';
  const target = gateTarget(input);
  if (target === null) return 'wait';
  return target === '/(tabs)' ? 'show' : target;
}
