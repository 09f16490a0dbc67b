import { saveSession, type Session, type User } from '../../api';
import { KV_KEYS, kvSet } from '../../store';

/** Ana, an auditor of no company: the person screen tests sign in unless they say otherwise. */
export const TEST_USER: User = { id: 4, full_name: 'Ana Marković', email: 'ana@vesta.example', role: 'auditor' };

/** A returning user: the slides already seen and a session stored, as sign-in leaves them. */
export async function signIn(user: Partial<User> = {}, session: Partial<Omit<Session, 'user'>> = {}): Promise<void> {
  await kvSet(KV_KEYS.onboardingDone, true);
  await saveSession({ access_token: 'a', refresh_token: 'r', company: null, ...session, user: { ...TEST_USER, ...user } });
}
