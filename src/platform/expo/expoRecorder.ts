import { AudioQuality, IOSOutputFormat, requestRecordingPermissionsAsync, setAudioModeAsync, type RecordingOptions } from 'expo-audio';
import AudioModule from 'expo-audio/build/AudioModule';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import type { AudioRecorder } from '../types';

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

/**
 * Speech, not music: one channel of AAC at 32 kbit/s in an .m4a file (about 240 KB a minute,
 * a quarter of the stereo music preset), on both platforms; expo-audio's own low preset writes
 * AMR in .3gp on Android, which the server does not take as a voice note.
 */
const SPEECH: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: {
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.MEDIUM,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  web: { mimeType: 'audio/webm', bitsPerSecond: 32000 },
};

// The recorder's own count of what it recorded; read before the stop, which resets it on iOS.
function recordedMs(recorder: NativeRecorder): number | null {
  try {
    const { durationMillis } = recorder.getStatus();
    return Number.isFinite(durationMillis) && durationMillis > 0 ? Math.round(durationMillis) : null;
  } catch {
    return null;
  }
}

/**
 * expo-audio's recorder outside a component: the recording outlives the screen that started it
 * (a question card is re-created on every move), so its life is held here, one at a time.
 * The speech preset writes mono AAC in an .m4a file.
 */
export function createExpoRecorder(): AudioRecorder {
  let running: NativeRecorder | null = null;
  return {
    requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    async start() {
      if (running) throw new Error('A recording is already running.');
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const recorder = new AudioModule.AudioRecorder(createRecordingOptions(SPEECH));
      try {
        await recorder.prepareToRecordAsync();
        recorder.record();
      } catch (error) {
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false });
        throw error;
      }
      running = recorder;
    },
    async stop() {
      const recorder = running;
      if (!recorder) return null;
      running = null;
      try {
        const durationMs = recordedMs(recorder);
        await recorder.stop();
        return recorder.uri ? { uri: recorder.uri, mimeType: 'audio/m4a', extension: 'm4a', durationMs } : null;
      } finally {
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false });
      }
    },
  };
}
