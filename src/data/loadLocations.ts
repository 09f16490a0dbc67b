import { api, type Location } from '../api';
import { KV_KEYS } from '../store';
import { cacheWriter, readCachedList } from './cachedList';
import type { LoadSink } from './loadSink';

export interface LocationsView {
  locations: Location[];
  /** When the list shown was fetched from the server; null while none has been. */
  fetchedAt: string | null;
}

/** The cached locations, then the server's; a failure keeps the cached ones without a word. */
export async function loadLocations(sink: LoadSink<LocationsView>): Promise<void> {
  const write = cacheWriter(KV_KEYS.locations);
  const cached = await readCachedList<Location>(KV_KEYS.locations);
  if (!sink.current()) return;
  if (cached.items.length > 0) sink.show({ locations: cached.items, fetchedAt: cached.fetchedAt });
  let answer: unknown;
  try {
    answer = await api.locations();
  } catch {
    return;
  }
  // A screen that has gone neither shows nor stores this answer.
  if (!sink.current()) return;
  const fetchedAt = new Date().toISOString();
  const locations = Array.isArray(answer) ? (answer as Location[]) : [];
  sink.show({ locations, fetchedAt });
  await write(locations, fetchedAt);
}
