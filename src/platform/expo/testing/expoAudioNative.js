// The phone test projects' stand-in for expo-audio's native module, which jest-expo does not
// mock. Only what has no JavaScript side is replaced: expo-audio's own code runs on top of it. A
// recording is granted, prepares, records and, once stopped, names a file in the cache folder;
// the player and playlist do nothing (the app plays no sound).
const { SharedObject } = globalThis.expo;

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

class AudioPlayer extends SharedObject {
  play() {}
  pause() {}
  replace() {}
  setPlaybackRate() {}
  remove() {}
}

class AudioPlaylist extends SharedObject {
  play() {}
  pause() {}
  destroy() {}
}

let recordings = 0;

class AudioRecorder extends SharedObject {
  constructor(options) {
    super();
    this.options = options;
    this.uri = null;
    this.isRecording = false;
  }
  async prepareToRecordAsync() {}
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
    recordings += 1;
    this.uri = `file:///data/cache/Audio/recording-${recordings}.m4a`;
  }
  pause() {
    this.isRecording = false;
  }
  getStatus() {
    return { canRecord: true, isRecording: this.isRecording, durationMillis: 0, mediaServicesDidReset: false, url: this.uri };
  }
}

globalThis.expo.modules.ExpoAudio = {
  AudioPlayer,
  AudioPlaylist,
  AudioRecorder,
  setIsAudioActiveAsync: async () => {},
  setAudioModeAsync: async () => {},
  requestRecordingPermissionsAsync: async () => granted,
  getRecordingPermissionsAsync: async () => granted,
  requestNotificationPermissionsAsync: async () => granted,
  preload: async () => {},
  clearPreloadedSource: async () => {},
  clearAllPreloadedSources: async () => {},
  getPreloadedSources: async () => [],
};
