/*
 * Checks what the phone recorder asks of expo-audio and what it hands back. `createExpoRecorder`
 * makes its native recorder inside `start`, out of the tests' reach, so they replace methods on
 * the prototype instead. The first test catches the options at the prepare step; the second
 * supplies a status and reads the finished note.
 */
import { Platform } from 'react-native';
import { createExpoRecorder } from './expoRecorder';

// The stand-in for expo-audio's native module (testing/expoAudioNative.js) records nothing; the
// recorder's own status is what a phone reports for the note.
const { AudioRecorder } = (globalThis as unknown as { expo: { modules: { ExpoAudio: { AudioRecorder: { prototype: object } } } } })
  .expo.modules.ExpoAudio;

type NativeOptions = { extension: string; numberOfChannels: number; bitRate: number; outputFormat?: string; audioEncoder?: string };

describe('voice notes on a phone', () => {
  test('record speech: one channel at a modest bit rate into an .m4a file the server takes', async () => {
    const made: NativeOptions[] = [];
    const prepare = jest
      .spyOn(AudioRecorder.prototype as { prepareToRecordAsync(): Promise<void> }, 'prepareToRecordAsync')
      .mockImplementation(async function (this: { options: NativeOptions }) {
        // A plain function rather than an arrow, so that `this` is the recorder being prepared and
        // its options can be noted.
        made.push(this.options);
      });
    const recorder = createExpoRecorder();
    await recorder.start();
    await recorder.stop();
    prepare.mockRestore();
    expect(made).toHaveLength(1);
    const [options] = made;
    expect(options).toMatchObject({ extension: '.m4a', numberOfChannels: 1 });
    expect(options?.bitRate).toBeLessThanOrEqual(64_000);
    if (Platform.OS === 'android') expect(options).toMatchObject({ outputFormat: 'mpeg4', audioEncoder: 'aac' });
  });

  test("the note's length is the recorder's own count, not the time between start and stop", async () => {
    // The clock stands at 0 until moved by hand; the three functions left real let awaited steps
    // go on meanwhile.
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const status = jest
      .spyOn(AudioRecorder.prototype as { getStatus(): object }, 'getStatus')
      .mockReturnValue({ canRecord: true, isRecording: true, durationMillis: 3200.4, mediaServicesDidReset: false, url: null });
    try {
      const recorder = createExpoRecorder();
      await recorder.start();
      // The camera held the microphone for a minute of the note's wall-clock time.
      jest.setSystemTime(64_000);
      const note = await recorder.stop();
      // 3200.4 ms is rounded to 3200, while the clock would have given 64000.
      expect(note).toMatchObject({ mimeType: 'audio/m4a', extension: 'm4a', durationMs: 3200 });
    } finally {
      status.mockRestore();
      jest.useRealTimers();
    }
  });
});
