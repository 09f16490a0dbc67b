import { parseProjectEnv } from '@expo/env';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { api, ApiError } from '../api';
import { resetApiUrl } from '../config';
import { installPlatform } from '../platform';
import { createExpoPlatform } from '../platform/expo';
import { mediaRecord } from '../store/testing/mediaRecord';
import { buildMediaForm } from '../sync';
import { buildProofForm } from './taskClosing/proofForm';

// The upload path of a phone build, end to end in JavaScript: the Expo platform, the API client
// and the form builder, over the network globals a phone runs with. Only React Native's native
// networking module is replaced (by its jest mock), so what reaches it is what a phone's
// networking would be handed.

const ROOT = `${__dirname}/../..`;
const SERVER = 'https://tessavo.test';

/** The rule `expo/src/winter/runtime.native.ts` applies: React Native's fetch, or expo/fetch. */
const usesReactNativeFetch = (value: string | undefined) => value === '1' || value === 'true';

/** What the project's committed environment files give the phone builds, per build mode. */
const committedSetting = (mode: 'development' | 'production') =>
  parseProjectEnv(ROOT, { mode, silent: true, systemEnv: {} }).env.EXPO_PUBLIC_USE_RN_FETCH;

/**
 * The globals React Native's start-up installs (XMLHttpRequest, FormData with Expo's additions),
 * and the fetch Expo's runtime then installs for this setting.
 */
function installPhoneNetwork(setting: string | undefined) {
  const FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(FormData);
  Object.assign(globalThis, {
    FormData,
    XMLHttpRequest: jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default,
  });
  if (usesReactNativeFetch(setting)) {
    // React Native's fetch installs itself only where no fetch is yet (as on a phone).
    delete (globalThis as { fetch?: unknown }).fetch;
    jest.isolateModules(() => jest.requireActual('react-native/Libraries/Network/fetch'));
  } else {
    globalThis.fetch = jest.requireActual('expo/fetch').fetch;
  }
}

interface SentRequest {
  method: string;
  url: string;
  requestId: number;
  /** "base64" when the fetch reads the answer as bytes, "text" when as text. */
  responseType: string;
  formData: { fieldName: string; string?: string; uri?: string; headers: Record<string, string> }[];
}

/** The request the native networking module was handed last, in one shape for both phones. */
function lastSent(): SentRequest {
  const { sendRequest } = NativeModules.Networking as { sendRequest: jest.Mock };
  const call = sendRequest.mock.calls.at(-1);
  if (!call) throw new Error('Nothing reached the native networking module.');
  if (process.env.EXPO_OS === 'ios') {
    type Query = { method: string; url: string; responseType: string; data: { formData: SentRequest['formData'] } };
    const [query, callback] = call as [Query, (id: number) => void];
    const requestId = sendRequest.mock.calls.length;
    callback(requestId);
    return { method: query.method, url: query.url, requestId, responseType: query.responseType, formData: query.data.formData };
  }
  type Data = { formData: { fieldName: string; headers: [string, string][] }[] };
  const [method, url, requestId, , data, responseType] = call as [string, string, number, unknown, Data, string];
  const formData = data.formData.map((part) => ({ ...part, headers: Object.fromEntries(part.headers) }));
  return { method, url, requestId, responseType, formData };
}

/** The native module's events for a complete answer, its body in the form the request asked for. */
function answer({ requestId, responseType }: SentRequest, status: number, body: string) {
  const data = responseType === 'base64' ? Buffer.from(body).toString('base64') : body;
  DeviceEventEmitter.emit('didReceiveNetworkResponse', [requestId, status, { 'Content-Type': 'application/json' }, `${SERVER}/media/upload`]);
  DeviceEventEmitter.emit('didReceiveNetworkData', [requestId, data]);
  DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, '', false]);
}

const VOICE_NOTE = mediaRecord({
  client_ref: 'audit-r1-voice-1',
  local_id: 'r1',
  question_id: 'fire',
  kind: 'audio',
  uri: 'file:///data/user/0/com.tessavo.app/files/evidence/voice-1.m4a',
  filename: 'voice-1.m4a',
  mime_type: 'audio/m4a',
  duration_ms: 4200,
});

const PHOTO_COPY = 'file:///data/user/0/com.tessavo.app/files/evidence/upload-1.jpg';

describe('an upload from a phone', () => {
  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = SERVER;
    installPlatform(createExpoPlatform({ healthUrl: () => `${SERVER}/health` }));
    resetApiUrl();
  });

  beforeEach(() => {
    (NativeModules.Networking.sendRequest as jest.Mock).mockClear();
    (NativeModules.Networking.abortRequest as jest.Mock).mockClear();
  });

  afterEach(() => jest.useRealTimers());

  test.each(['development', 'production'] as const)('goes through the fetch that hands file parts to the phone in a %s build', (mode) => {
    expect(usesReactNativeFetch(committedSetting(mode))).toBe(true);
  });

  test.each([
    { what: 'an evidence voice note', form: () => buildMediaForm(VOICE_NOTE), uri: VOICE_NOTE.uri, name: 'voice-1.m4a', type: 'audio/m4a' },
    { what: "a task's proof photo", form: async () => buildProofForm(12, PHOTO_COPY), uri: PHOTO_COPY, name: 'dokaz-12.jpg', type: 'image/jpeg' },
  ])('sends $what as a file part the phone reads from storage', async ({ form, uri, name, type }) => {
    installPhoneNetwork(committedSetting('production'));
    const uploaded = api.uploadMedia(await form());
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = lastSent();
    expect(sent).toMatchObject({ method: 'POST', url: `${SERVER}/media/upload` });
    const [file, ...fields] = sent.formData;
    expect(file).toEqual({
      fieldName: 'file',
      uri,
      name,
      type,
      headers: { 'content-disposition': `form-data; name="file"; filename="${name}"`, 'content-type': type },
    });
    expect(fields.every((part) => typeof part.string === 'string' && part.uri === undefined)).toBe(true);
    answer(sent, 201, JSON.stringify({ id: 77 }));
    await expect(uploaded).resolves.toMatchObject({ id: 77 });
  });

  test('gives up after the upload time-out and stops the native request', async () => {
    installPhoneNetwork(committedSetting('production'));
    jest.useFakeTimers();
    const uploaded = api.uploadMedia(buildProofForm(12, PHOTO_COPY));
    const failure = uploaded.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(0);
    const sent = lastSent();
    await jest.advanceTimersByTimeAsync(89_000);
    expect(NativeModules.Networking.abortRequest).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(NativeModules.Networking.abortRequest).toHaveBeenCalledWith(sent.requestId);
    // React Native's fetch rejects an aborted request on a timer of its own.
    await jest.runOnlyPendingTimersAsync();
    const error = await failure;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'timeout', offline: true });
  });
});
