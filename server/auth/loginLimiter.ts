/**
 * Counts sign-in attempts in a sliding window, under three keys: one account from one address,
 * one account from anywhere, one address for any account. An attempt counts from the moment it
 * starts, before its password is checked, so guesses sent all at once cannot outrun the count;
 * one that proves right is taken back, so a team signing in from one office address is never
 * locked out by its own successes.
 *
 * The first key is the tight one: it stops a guesser at one account without touching the
 * account's owner elsewhere or colleagues behind the same address. The wider keys allow more
 * and stop guessing spread over many addresses or many accounts.
 */
export interface LoginLimits {
  /** Attempts at one account from one address. */
  perAccountAndAddress: number;
  /** Attempts at one account from all addresses. */
  perAccount: number;
  /** Attempts from one address at all accounts. */
  perAddress: number;
  windowSeconds: number;
}

export type LoginAttempt =
  | { allowed: true; /** The password was right: the attempt no longer counts. */ succeeded(): void }
  | { allowed: false; /** Seconds until a limit lets the next attempt through. */ retryAfter: number };

export interface LoginLimiter {
  /** Starts an attempt at an account (its normalised e-mail) from an address, counting it at once. */
  begin(address: string, account: string): LoginAttempt;
}

const MAX_KEYS = 30_000;

export function createLoginLimiter(now: () => number, limits: LoginLimits): LoginLimiter {
  const attempts = new Map<string, number[]>();
  const windowMs = limits.windowSeconds * 1000;

  function recent(key: string): number[] {
    const since = now() - windowMs;
    const kept = (attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length) attempts.set(key, kept);
    else attempts.delete(key);
    return kept;
  }

  return {
    begin(address, account) {
      const keys: [string, number][] = [
        [`pair ${address} ${account}`, limits.perAccountAndAddress],
        [`account ${account}`, limits.perAccount],
        [`address ${address}`, limits.perAddress],
      ];
      let wait = 0;
      for (const [key, limit] of keys) {
        const kept = recent(key);
        if (kept.length >= limit) wait = Math.max(wait, Math.ceil((kept[kept.length - limit] + windowMs - now()) / 1000), 1);
      }
      if (wait > 0) return { allowed: false, retryAfter: wait };
      const at = now();
      for (const [key] of keys) {
        attempts.set(key, [...recent(key), at]);
        // The map is bounded: keys whose attempts have all aged out are dropped on access, and
        // a flood of new addresses or accounts sheds the oldest keys.
        if (attempts.size > MAX_KEYS) attempts.delete(attempts.keys().next().value as string);
      }
      return {
        allowed: true,
        succeeded() {
          for (const [key] of keys) {
            const kept = attempts.get(key);
            const index = kept ? kept.lastIndexOf(at) : -1;
            if (index >= 0) kept!.splice(index, 1);
          }
        },
      };
    },
  };
}
