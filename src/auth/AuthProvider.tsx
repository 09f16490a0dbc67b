import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { api, clearSession, loadSession, loadSessionNow, setUnauthorizedHandler, signOutRemote, type Company, type Session, type User } from '../api';
import { tStatic } from '../i18n';
import { KV_KEYS, kvGet, kvHint, kvSet, setStoreOwner } from '../store';
import { recountQueue, startSyncEngine, stopSyncEngine } from '../sync';
import { isReadOnlyRole } from './isReadOnly';
import { checkSessionUser, forgetOnFreshStart } from './startSession';

export interface AuthState {
  user: User | null;
  company: Company | null;
  /**
   * The stored session and the onboarding flag have been read. Without a session, the flag's
   * start hint stands in until the database answers (`onboarded` may then still change).
   */
  ready: boolean;
  /** The first-run slides have been finished on this device. */
  onboarded: boolean;
  /** The start hint said the slides were not finished, and the database has said they were. */
  hintOverruled: boolean;
  /** The reviewer role: records and closes nothing. */
  isReadOnly: boolean;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  completeOnboarding(): Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

/** The onboarding flag as the start hints have it, before the database is open; undefined: no hint. */
function hintedOnboarded(): boolean | undefined {
  const hint = kvHint<unknown>(KV_KEYS.onboardingDone, false);
  return hint === undefined ? undefined : hint === true;
}

/**
 * Before anything reads the store: lists and passes show only this session's user's rows, and
 * the queue is counted for that user without waiting for the server's word on the token.
 */
function takeUp(session: Session): void {
  void setStoreOwner(session.user.id);
  recountQueue().catch(() => undefined);
}

interface EarlyStart {
  session: Session | null;
  onboarded: boolean;
}

/**
 * What may be drawn on the start hint before the database answers: signed out, or signed in
 * with the slides done. Null without a hint, or when the stored session and the hint disagree.
 */
function earlyStart(hinted: boolean | undefined, found: Session | null): EarlyStart | null {
  if (hinted === undefined || (found && hinted !== true)) return null;
  return { session: found, onboarded: hinted };
}

/**
 * The early start at the first render, where the keychain answers at once (the web build);
 * null where it must be waited for. Taken up here, while the first render runs, so the owner is
 * set before any screen below reads the store; nobody listens to the queue's count yet.
 */
function startNow(hinted: boolean | undefined): EarlyStart | null {
  if (hinted === undefined) return null;
  const found = loadSessionNow();
  const start = found === undefined ? null : earlyStart(hinted, found);
  if (start?.session) takeUp(start.session);
  return start;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [hinted] = useState(hintedOnboarded);
  const [start] = useState(() => startNow(hinted));
  const [session, setSession] = useState<Session | null>(start?.session ?? null);
  const [onboarded, setOnboarded] = useState(start?.onboarded ?? false);
  const [ready, setReady] = useState(start !== null);
  const [hintOverruled, setHintOverruled] = useState(false);
  const mounted = useRef(true);
  // The session held now, for answers that arrive after it may have changed.
  const sessionOf = useRef<Session | null>(start?.session ?? null);
  const hold = useCallback((next: Session | null) => {
    sessionOf.current = next;
    if (mounted.current) setSession(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    // Read side by side. An unreadable session counts as none, an unreadable flag as not set:
    // the worst outcome is being asked to sign in or shown the slides again.
    const stored = start ? Promise.resolve(start.session) : loadSession().catch(() => null);
    const session = forgetOnFreshStart(stored).catch(() => null);
    const flag = kvGet<unknown>(KV_KEYS.onboardingDone, false).then(
      (done) => done === true,
      () => false,
    );
    let early: Session | null = start?.session ?? null;
    if (start === null && hinted !== undefined) {
      // Signed out, the slides or sign-in may show on the hint while the database opens: both
      // follow the flag when its answer differs. Signed in with the slides done, the tabs are
      // drawn for the stored user while it opens; their reads wait for the database and are
      // filed under that user. The database's answer still decides: a fresh file forgets the
      // session, and the tabs give way to sign-in.
      void stored.then((found) => {
        const drawn = earlyStart(hinted, found);
        if (!alive || !drawn) return;
        if (drawn.session) {
          early = drawn.session;
          takeUp(drawn.session);
          hold(drawn.session);
        }
        setOnboarded(drawn.onboarded);
        setReady(true);
      });
    }
    void Promise.all([session, flag]).then(([restored, done]) => {
      if (!alive) return;
      // A session held early and ended since (a sign-out, a refused token) stays ended.
      const ended = early !== null && sessionOf.current !== early;
      const kept = ended ? null : restored;
      if (kept && kept !== early) takeUp(kept);
      if (!ended) hold(kept);
      setOnboarded(done);
      setHintOverruled(hinted === false && done);
      setReady(true);
      if (!kept) return;
      // Nothing is sent before the server has said whose token it is, when it can say.
      void checkSessionUser(kept).then(async (check) => {
        if (!alive || sessionOf.current !== kept) return;
        if (check !== 'refused') {
          startSyncEngine();
          return;
        }
        stopSyncEngine();
        await clearSession();
        if (alive && sessionOf.current === kept) hold(null);
      });
    });
    return () => {
      alive = false;
      mounted.current = false;
      // The engine runs for a signed-in app; with the provider gone nobody is.
      stopSyncEngine();
    };
  }, [hold, hinted, start]);

  useEffect(() => {
    // Called once for every request that met an incurable 401; each call leaves the same state.
    setUnauthorizedHandler(() => {
      hold(null);
      void clearSession();
      stopSyncEngine();
    });
    return () => setUnauthorizedHandler(null);
  }, [hold]);

  const signIn = useCallback(async (email: string, password: string) => {
    const next = await api.login(email.trim(), password);
    takeUp(next);
    hold(next);
    startSyncEngine();
  }, [hold]);

  const signOut = useCallback(async () => {
    stopSyncEngine();
    // Not waited on: revoking the token on the server is a courtesy, signing out is not.
    void signOutRemote();
    await clearSession();
    hold(null);
  }, [hold]);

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
      hintOverruled,
      isReadOnly: isReadOnlyRole(session?.user?.role),
      signIn,
      signOut,
      completeOnboarding,
    }),
    [session, ready, onboarded, hintOverruled, signIn, signOut, completeOnboarding],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error(tStatic('fixed.authOutsideProvider'));
  return state;
}
