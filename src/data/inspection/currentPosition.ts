import { platform } from '../../platform';

export interface MaybePosition {
  latitude: number | null;
  longitude: number | null;
}

const NONE: MaybePosition = { latitude: null, longitude: null };

// Indoors a fresh fix may never come; a lookup still waiting after this long is given up.
const FRESH_FIX_LIMIT_MS = 20_000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The phone's position: the last known one, else a fresh one; none when refused, failing or too slow. */
export async function currentPosition(): Promise<MaybePosition> {
  const { location } = platform();
  try {
    if (!(await location.requestPermission())) return NONE;
    const last = await location.lastKnown();
    const fix = last ?? (await withinLimit(location.current(), FRESH_FIX_LIMIT_MS));
    return fix ? { latitude: fix.latitude, longitude: fix.longitude } : NONE;
  } catch {
    return NONE;
  }
}
