import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useLoadGate } from './useLoadGate';

/**
 * An address an image view can show for one of the app's own files; null while there is none.
 * A file whose view cannot be made is shown by its own address.
 */
export function useViewable(uri: string | null): string | null {
  const [shown, setShown] = useState<{ uri: string; view: string } | null>(null);
  const gate = useLoadGate();
  useEffect(() => {
    const current = gate.start();
    if (!uri) return;
    platform()
      .fileViews.viewable(uri)
      .catch(() => uri)
      .then((view) => {
        if (current()) setShown({ uri, view });
      });
  }, [uri, gate]);
  return uri && shown?.uri === uri ? shown.view : null;
}
