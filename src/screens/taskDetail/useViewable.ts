import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/** An address an image view can show for one of the app's own files; null while there is none. */
export function useViewable(uri: string | null): string | null {
  const [shown, setShown] = useState<{ uri: string; view: string } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    platform()
      .fileViews.viewable(uri)
      .catch(() => uri)
      .then((view) => {
        if (live) setShown({ uri, view });
      });
    return () => {
      live = false;
    };
  }, [uri]);
  return uri && shown?.uri === uri ? shown.view : null;
}
