import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { api, clearSession, loadSession, setUnauthorizedHandler, signOutRemote, type Company, type Session, type User } from '../api';
import { tStatic } from '../i18n';
import { KV_KEYS, kvGet, kvSet, setStoreOwner } from '../store';
import { startSyncEngine, stopSyncEngine } from '../sync';
import { isReadOnlyRole } from './isReadOnly';

export interface AuthState {
  user: User | null;
  company: Company | null;
  /** The stored session and the onboarding flag have been read. */
  ready: boolean;
  /** The first-run slides have been finished on this device. */
  onboarded: boolean;
  /** The reviewer role: records and closes nothing. */
  isReadOnly: boolean;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  completeOnboarding(): Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

async function readStart(): Promise<[Session | null, boolean]> {
  // Read side by side. An unreadable session counts as none, an unreadable flag as not set:
  // the worst outcome is being asked to sign in or shown the slides again.
  return Promise.all([
    loadSession().catch(() => null),
    kvGet<unknown>(KV_KEYS.onboardingDone, false).then(
      (done) => done === true,
      () => false,
    ),
  ]);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [onboarded, setOnboarded] = useState(false);
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    void readStart().then(([stored, done]) => {
      if (!alive) return;
      // Before anything reads the store: lists and passes show only the signed-in user's rows.
      if (stored) void setStoreOwner(stored.user.id);
      setSession(stored);
      setOnboarded(done);
      setReady(true);
      if (stored) startSyncEngine();
    });
    return () => {
      alive = false;
      mounted.current = false;
      // The engine runs for a signed-in app; with the provider gone nobody is.
      stopSyncEngine();
    };
  }, []);

  useEffect(() => {
    // Called once for every request that met an incurable 401; each call leaves the same state.
    setUnauthorizedHandler(() => {
      if (mounted.current) setSession(null);
      void clearSession();
      stopSyncEngine();
      void setStoreOwner(null);
    });
    return () => setUnauthorizedHandler(null);
  }, []);

  const signIn = useCallback(async (email: string, password: string) => {
    const next = await api.login(email.trim(), password);
    void setStoreOwner(next.user.id);
    if (mounted.current) setSession(next);
    startSyncEngine();
  }, []);

  const signOut = useCallback(async () => {
    stopSyncEngine();
    // Not waited on: revoking the token on the server is a courtesy, signing out is not.
    void signOutRemote();
    await clearSession();
    void setStoreOwner(null);
    if (mounted.current) setSession(null);
  }, []);

  const completeOnboarding = useCallback(async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    if (mounted.current) setOnboarded(true);
  }, []);

  const state = useMemo<AuthState>(
    () => ({
      user: session?.user ?? null,
      company: session?.company ?? null,
      ready,
      onboarded,
      isReadOnly: isReadOnlyRole(session?.user?.role),
      signIn,
      signOut,
      completeOnboarding,
    }),
    [session, ready, onboarded, signIn, signOut, completeOnboarding],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error(tStatic('fixed.authOutsideProvider'));
  return state;
}
