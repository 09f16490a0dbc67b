import { platform, type Position } from '../../platform';

/** How long submit waits for the location service before it goes on without a position. */
const POSITION_WAIT_MS = 2000;

/**
 * The last fix the phone already has, or null. Nothing is asked of the user and no fresh fix is
 * sought, and a service that fails or does not answer in time leaves the position out: the
 * inspection must be submittable in a basement.
 */
export async function lastKnownPosition(): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
  });
  try {
    const fix = await Promise.race([platform().location.lastKnown(), late]);
    return fix && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) ? fix : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
