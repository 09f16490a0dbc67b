/**
 * Counts failed sign-ins per client address in a sliding window. Only failures count, so a
 * team signing in from one office address is never locked out by its own successes.
 */
export interface LoginLimiter {
  /** Seconds until the address may try again, or 0 when it may try now. */
  retryAfter(address: string): number;
  recordFailure(address: string): void;
}

export function createLoginLimiter(now: () => number, maxFailures: number, windowSeconds: number): LoginLimiter {
  const failures = new Map<string, number[]>();
  const windowMs = windowSeconds * 1000;

  function recent(address: string): number[] {
    const since = now() - windowMs;
    const kept = (failures.get(address) ?? []).filter((at) => at > since);
    if (kept.length) failures.set(address, kept);
    else failures.delete(address);
    return kept;
  }

  return {
    retryAfter(address) {
      const kept = recent(address);
      if (kept.length < maxFailures) return 0;
      return Math.max(1, Math.ceil((kept[kept.length - maxFailures] + windowMs - now()) / 1000));
    },
    recordFailure(address) {
      const kept = recent(address);
      kept.push(now());
      failures.set(address, kept);
      // The map is bounded: addresses whose failures have all aged out are dropped on access,
      // and a flood of new addresses sheds the oldest entries.
      if (failures.size > 10_000) failures.delete(failures.keys().next().value as string);
    },
  };
}
