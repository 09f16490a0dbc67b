/** Runs `check` with the process's time zone set to `zone`, then puts the previous zone back. */
export function inZone(zone: string, check: () => void): void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    check();
  } finally {
    // Assigning undefined would store the text "undefined", which is no zone at all.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
