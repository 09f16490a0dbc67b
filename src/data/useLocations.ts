import { useEffect, useState } from 'react';
import type { Location } from '../api';
import { loadLocations } from './loadLocations';
import { useLoadGate } from './useLoadGate';

/** Active locations, cached for offline use; loaded once per screen, failures fall back silently. */
export function useLocations(): Location[] {
  const [locations, setLocations] = useState<Location[]>([]);
  const gate = useLoadGate();
  useEffect(() => {
    void loadLocations({ current: gate.start(), show: (values) => values.locations && setLocations(values.locations) });
  }, [gate]);
  return locations;
}
