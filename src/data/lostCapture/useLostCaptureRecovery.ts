import { useEffect } from 'react';
import { recoverLostCapture } from './recoverLostCapture';

// Once per start: the system's pending result is handed over only once anyway.
let asked = false;

/** Places a photo the system kept while it ended the app, once a user is signed in. */
export function useLostCaptureRecovery(userId: number | null): void {
  useEffect(() => {
    if (userId === null || asked) return;
    asked = true;
    recoverLostCapture(userId).catch(() => undefined);
  }, [userId]);
}
