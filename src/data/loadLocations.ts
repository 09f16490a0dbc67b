import { records } from '../contract';
import { api, type Location } from '../api';
import { KV_KEYS } from '../store';
import { cacheWriter, readCachedList, sendNow } from './cachedList';
import type { LoadSink } from './loadSink';

export interface LocationsView {
  locations: Location[];
  /** When the list shown was fetched from the server; null while none has been. */
  fetchedAt: string | null;
}

/** The cached locations, then the server's; a failure keeps the cached ones without a word. */
export async function loadLocations(sink: LoadSink<LocationsView>): Promise<void> {
  const write = cacheWriter(KV_KEYS.locations);
  const answer = sendNow(() => api.locations());
  const cached = await readCachedList(KV_KEYS.locations, records.location);
  if (!sink.current()) return;
  if (cached.items.length > 0) sink.show({ locations: cached.items, fetchedAt: cached.fetchedAt });
  const result = await answer;
  // A failure keeps the cache; a screen that has gone neither shows nor stores this answer.
  if (!result.ok || !sink.current()) return;
  const fetchedAt = new Date().toISOString();
  const locations = result.value;
  sink.show({ locations, fetchedAt });
  await write(locations, fetchedAt);
}
