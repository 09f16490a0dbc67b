import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type { NetworkReport } from '../types';
import { createExpoReachability } from './expoReachability';

// NetInfo's JavaScript runs as on a phone over its native module's jest mock, which the test
// makes report a connection. The fetch stands for a site network: our server's health address
// answers (200, or 503 while the server is down); every other address is out of reach.

const HEALTH_URL = 'http://192.168.1.20:8000/health';
let healthy = true;
const asked: string[] = [];
const jestFetch = globalThis.fetch;

/** What each phone's NetInfo reports on a site's Wi-Fi that reaches our server but not the internet. */
const SITE_WIFI = {
  type: 'wifi',
  isConnected: true,
  // Android answers from the system's own internet check; iOS leaves it to the JavaScript side.
  isInternetReachable: Platform.OS === 'android' ? false : null,
  details: { isConnectionExpensive: false, ssid: 'site' },
};
const NO_CONNECTION = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

const nativeReports = (state: object) => (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockResolvedValue(state);
const nativeChanges = (state: object) => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);

beforeAll(() => {
  globalThis.fetch = (async (input: string) => {
    asked.push(String(input));
    if (input !== HEALTH_URL) throw new TypeError('Network request failed');
    return { ok: healthy, status: healthy ? 200 : 503 };
  }) as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = jestFetch;
});

beforeEach(() => {
  healthy = true;
  asked.length = 0;
});

describe('reachability on a phone', () => {
  test.each([
    { network: 'a site network without internet, the server up', state: SITE_WIFI, up: true, report: { isConnected: true, isInternetReachable: true }, probes: 1 },
    { network: 'a site network, the server down', state: SITE_WIFI, up: false, report: { isConnected: true, isInternetReachable: false }, probes: 1 },
    { network: 'no connection', state: NO_CONNECTION, up: true, report: { isConnected: false, isInternetReachable: false }, probes: 0 },
  ])('on $network asks only the server', async ({ state, up, report, probes }) => {
    nativeReports(state);
    healthy = up;
    const reachability = createExpoReachability(() => HEALTH_URL);
    await expect(reachability.current()).resolves.toEqual(report);
    expect(asked).toEqual(Array(probes).fill(HEALTH_URL));
  });

  test('a listener hears the server become reachable when the phone joins a network', async () => {
    nativeReports(NO_CONNECTION);
    const reachability = createExpoReachability(() => HEALTH_URL);
    const reports: NetworkReport[] = [];
    let heard: (report: NetworkReport) => void = () => undefined;
    const stop = reachability.subscribe((report) => {
      reports.push(report);
      heard(report);
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const reachable = new Promise<void>((resolve) => {
      heard = (report) => report.isInternetReachable && resolve();
    });
    nativeChanges(SITE_WIFI);
    await reachable;
    stop();
    expect(reports).toContainEqual({ isConnected: false, isInternetReachable: false });
    expect(reports.at(-1)).toEqual({ isConnected: true, isInternetReachable: true });
    expect(new Set(asked)).toEqual(new Set([HEALTH_URL]));
  });
});
