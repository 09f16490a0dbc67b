import { useEffect, useState } from 'react';
import { serverFile } from '../api';
import type { ServerPhoto } from './ServerPhoto';
import { useLoadGate } from './useLoadGate';

/**
 * A photo the server keeps at `path`, for the browser's image element, which sends no headers
 * of ours: the file is fetched with the token in the header and shown from memory by a blob:
 * address, so the token is in no address (server logs, the page, devtools). The address is
 * freed when the photo changes or the view goes. Null without a path.
 */
export function useServerPhoto(path: string | null): ServerPhoto | null {
  const [loaded, setLoaded] = useState<{ path: string; photo: ServerPhoto } | null>(null);
  const gate = useLoadGate();
  useEffect(() => {
    const current = gate.start();
    if (!path) return;
    let address: string | null = null;
    serverFile(path).then(
      (file) => {
        // Made only for a view that still wants it, so none is left without its revoke.
        if (!current()) return;
        address = URL.createObjectURL(file);
        setLoaded({ path, photo: { state: 'shown', source: { uri: address, headers: {} } } });
      },
      () => {
        if (current()) setLoaded({ path, photo: { state: 'failed' } });
      },
    );
    return () => {
      if (address) URL.revokeObjectURL(address);
    };
  }, [path, gate]);
  if (!path) return null;
  return loaded?.path === path ? loaded.photo : { state: 'loading' };
}
