import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import AudioModule from 'expo-audio/build/AudioModule';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import type { AudioRecorder } from '../types';

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

/**
 * expo-audio's recorder outside a component: the recording outlives the screen that started it
 * (a question card is re-created on every move), so its life is held here, one at a time.
 * The high-quality preset writes AAC in an .m4a file.
 */
export function createExpoRecorder(): AudioRecorder {
  let running: NativeRecorder | null = null;
  return {
    requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    async start() {
      if (running) throw new Error('A recording is already running.');
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const recorder = new AudioModule.AudioRecorder(createRecordingOptions(RecordingPresets.HIGH_QUALITY));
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
        await recorder.stop();
        return recorder.uri ? { uri: recorder.uri, mimeType: 'audio/m4a', extension: 'm4a' } : null;
      } finally {
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false });
      }
    },
  };
}
