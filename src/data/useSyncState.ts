import { useEffect, useState } from 'react';
import { getState, subscribe, type SyncState } from '../sync';

/** The sync engine's latest broadcast, kept current while the screen is shown. */
export function useSyncState(): SyncState {
  const [state, setState] = useState<SyncState>(getState);
  useEffect(() => subscribe(setState), []);
  return state;
}
