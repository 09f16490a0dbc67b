/*
 * Runs the browser's photo hook against a scripted HTTP server and checks both the state it
 * returns and the object addresses it makes and frees. Two spies on `URL` number each address made
 * and record each one released, so comparing their lists shows a leak or a double release.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { saveSession } from '../api';
import { json, installAppPlatform } from './testing/installAppPlatform';
import { useServerPhoto } from './useServerPhoto.web';

const app = installAppPlatform();

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const jpeg = (response: ServerResponse) => void response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(JPEG);

// The browser's object addresses, counted: each one made must be freed once.
let made: string[] = [];
let revoked: string[] = [];

// Registered after the `beforeEach` of `installAppPlatform`, which clears the session, so the
// token saved here is still there when the test runs.
beforeEach(async () => {
  made = [];
  revoked = [];
  // The number is taken before the push: an empty list gives `blob:photo-1`, the next call
  // `blob:photo-2`.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    made.push(`blob:photo-${made.length + 1}`);
    return made[made.length - 1];
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => void revoked.push(address));
  await saveSession({
    access_token: 'secret-token',
    refresh_token: 'r',
    user: { id: 7, full_name: 'Ana Anić', email: 'ana@example.com', role: 'izvrsilac' },
    company: null,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('a server photo on the web', () => {
  test('is fetched with the token in the header, shown from memory with no token in its address, and freed when the photo changes or the view goes', async () => {
    app.answer('/media/77', jpeg);
    app.answer('/media/78', jpeg);
    const { result, rerender, unmount } = renderHook(({ path }: { path: string | null }) => useServerPhoto(path), {
      initialProps: { path: '/media/77' as string | null },
    });
    expect(result.current).toEqual({ state: 'loading' });
    await waitFor(() => expect(result.current).toEqual({ state: 'shown', source: { uri: 'blob:photo-1', headers: {} } }));
    const photoRequests = app.server.seen.filter((seen) => seen.url.startsWith('/media/'));
    expect(photoRequests.map((seen) => [seen.url, seen.headers.authorization])).toEqual([['/media/77', 'Bearer secret-token']]);

    // Checked without waiting: the stored photo belongs to the old path, so the hook reports
    // loading at once, and the effect's cleanup has already freed the first address.
    rerender({ path: '/media/78' });
    expect(result.current).toEqual({ state: 'loading' });
    expect(revoked).toEqual(['blob:photo-1']);
    await waitFor(() => expect(result.current).toEqual({ state: 'shown', source: { uri: 'blob:photo-2', headers: {} } }));

    rerender({ path: null });
    expect(result.current).toBeNull();
    expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2']);
    // The address went with the change to null, so unmounting must not free it a second time.
    unmount();
    expect(revoked).toEqual(made);
  });

  test('a photo that cannot be had is shown as failed; one that arrives after the view went makes no address', async () => {
    app.answer('/media/404', (response) => json(response, 404, { error: { code: 'not_found', message: 'No such file.' } }));
    const refused = renderHook(() => useServerPhoto('/media/404'));
    await waitFor(() => expect(refused.result.current).toEqual({ state: 'failed' }));
    refused.unmount();

    // The route keeps the response open and hands its sending to `answer`, which puts the unmount
    // between the request's arrival and its reply.
    let answer: () => void = () => undefined;
    app.answer('/media/late', (response) => void (answer = () => jpeg(response)));
    const gone = renderHook(() => useServerPhoto('/media/late'));
    await waitFor(() => expect(app.server.seen.some((seen) => seen.url === '/media/late')).toBe(true));
    gone.unmount();
    answer();
    // A photo asked for after the late answer was sent is read after it.
    app.answer('/media/77', jpeg);
    const next = renderHook(() => useServerPhoto('/media/77'));
    await waitFor(() => expect(next.result.current).toEqual({ state: 'shown', source: { uri: 'blob:photo-1', headers: {} } }));
    next.unmount();
    // A late photo that made an address would have taken the first number and left two entries
    // here.
    expect(made).toEqual(['blob:photo-1']);
  });
});
