import { api, type Location } from '../api';
import { KV_KEYS } from '../store';
import { readCachedList, writeCachedList } from './cachedList';
import type { LoadSink } from './loadSink';

export interface LocationsView {
  locations: Location[];
}

/** The cached locations, then the server's; a failure keeps the cached ones without a word. */
export async function loadLocations(sink: LoadSink<LocationsView>): Promise<void> {
  const cached = await readCachedList<Location>(KV_KEYS.locations);
  if (!sink.current()) return;
  if (cached.length > 0) sink.show({ locations: cached });
  let answer: unknown;
  try {
    answer = await api.locations();
  } catch {
    return;
  }
  // A screen that has gone neither shows nor stores this answer.
  if (!sink.current()) return;
  const locations = Array.isArray(answer) ? (answer as Location[]) : [];
  sink.show({ locations });
  await writeCachedList(KV_KEYS.locations, locations);
}
