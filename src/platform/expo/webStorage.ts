/** The origin's localStorage, for the web variants; throws where the browser offers none. */
export function webStorage(): Storage {
  const store = globalThis.localStorage;
  if (!store) throw new Error('This browser offers no local storage.');
  return store;
}
