// Scripted stand-ins for the camera, the library, the location service, the microphone, alert
// dialogs, the clipboard, the in-app browser and the system UI, and the app's file store as a
// folder: tests set what the next call answers, or read what was asked of it.
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { documentAddresses } from '../documentAddresses';
import { pathToFileURL } from 'node:url';
import { keptFileName } from '../keptFileName';
import type {
  Alerts,
  AudioRecorder,
  Clipboard,
  FileStore,
  FileViews,
  InAppBrowser,
  LocationService,
  PhotoPicker,
  PickedPhoto,
  Position,
  RecordedAudio,
  SystemUi,
} from '../types';
import { filePath } from './filePath';

export interface FolderFiles extends FileStore {
  /** The folder the copies go to. */
  folder(): string;
  /** The folder that plays the system's cache, where the camera and the recorder leave their files. */
  cache(): string;
}

function inside(folder: string, path: string): boolean {
  const below = relative(folder, resolve(path));
  return below.length > 0 && !below.startsWith('..');
}

/**
 * The app's files in the folder `folder()` names (asked at first use, so it may be made lazily),
 * stored by their place in its parent, which plays the document folder. `cache()` plays the
 * system's cache: originals there are dropped once copied.
 */
export function createFolderFiles(folder: () => string, cache: () => string): FolderFiles {
  // Directly in the folder: not the folder itself, nor anything below a folder inside it.
  const owns = (uri: string) => dirname(resolve(filePath(uri))) === resolve(folder());
  const addresses = () => documentAddresses(dirname(resolve(folder())));
  // Names kept during this run: a sweep must never take a file on its way to a row.
  const madeNow = new Set<string>();
  return {
    folder,
    cache,
    async keep(uri, extension) {
      mkdirSync(folder(), { recursive: true });
      const name = keptFileName(extension);
      madeNow.add(name);
      const target = join(resolve(folder()), name);
      copyFileSync(filePath(uri), target);
      return target;
    },
    async remove(uri) {
      if (owns(uri)) rmSync(filePath(uri), { force: true });
    },
    owns,
    stored: (uri) => addresses().stored(uri),
    resolve: (stored) => addresses().resolve(stored),
    async leftovers() {
      if (!existsSync(folder())) return [];
      const kept = addresses();
      return readdirSync(folder(), { withFileTypes: true })
        .filter((entry) => entry.isFile() && !madeNow.has(entry.name))
        .map((entry) => kept.stored(join(resolve(folder()), basename(entry.name))));
    },
    async dropOriginal(uri) {
      const path = filePath(uri);
      if (owns(uri) || inside(folder(), path) || !inside(cache(), path)) return;
      rmSync(path, { force: true });
    },
  };
}

export function createNodeFileViews(): FileViews {
  return { viewable: async (uri) => uri };
}

type Scripted<T> = T | Error | (() => Promise<T>);

async function play<T>(step: Scripted<T>): Promise<T> {
  if (step instanceof Error) throw step;
  if (typeof step === 'function') return (step as () => Promise<T>)();
  return step;
}

export interface ScriptedPictures extends PhotoPicker {
  cameraGranted: boolean;
  libraryGranted: boolean;
  /** Answers of the next camera calls, in order; an empty queue answers "cancelled". */
  camera: Scripted<PickedPhoto | null>[];
  /** Answers of the next library calls, in order; an empty queue answers "cancelled". */
  library: Scripted<PickedPhoto[]>[];
  /** What the next start finds left by a call the system ended the app during; empty for none. */
  pending: Scripted<PickedPhoto[]>;
  /** The options of every call, in order. */
  calls: { kind: 'camera' | 'library'; quality: number; limit?: number }[];
}

export function createScriptedPictures(): ScriptedPictures {
  const pictures: ScriptedPictures = {
    cameraGranted: true,
    libraryGranted: true,
    camera: [],
    library: [],
    pending: [],
    calls: [],
    requestCameraPermission: async () => pictures.cameraGranted,
    requestLibraryPermission: async () => pictures.libraryGranted,
    async takePhoto({ quality }) {
      pictures.calls.push({ kind: 'camera', quality });
      const step = pictures.camera.shift();
      return step === undefined ? null : play(step);
    },
    async pickPhotos({ quality, limit }) {
      pictures.calls.push({ kind: 'library', quality, limit });
      const step = pictures.library.shift();
      return step === undefined ? [] : (await play(step)).slice(0, limit);
    },
    async pendingPhotos() {
      const waiting = await play(pictures.pending);
      pictures.pending = [];
      return waiting;
    },
  };
  return pictures;
}

export interface ScriptedLocation extends LocationService {
  granted: boolean;
  lastFix: Scripted<Position | null>;
  /** What a fresh lookup gives; by default one that never comes, as indoors. */
  freshFix: Scripted<Position>;
}

export function createScriptedLocation(): ScriptedLocation {
  const location: ScriptedLocation = {
    granted: true,
    lastFix: null,
    freshFix: () => new Promise<Position>(() => undefined),
    requestPermission: async () => location.granted,
    lastKnown: () => play(location.lastFix),
    current: () => play(location.freshFix),
  };
  return location;
}

export interface ScriptedRecorder extends AudioRecorder {
  granted: boolean;
  /** Whether the microphone is taken. */
  recording: boolean;
  /** When set, the next start fails with it. */
  startError: Error | null;
  /** How many recordings were started. */
  starts: number;
  /** The length the next recording reports for itself; null as a recorder that cannot tell. */
  durationMs: number | null;
}

/** Each recording is written as a small file under `folder()`, announced as the phones' m4a. */
export function createScriptedRecorder(folder: () => string): ScriptedRecorder {
  const recorder: ScriptedRecorder = {
    granted: true,
    recording: false,
    startError: null,
    starts: 0,
    durationMs: null,
    requestPermission: async () => recorder.granted,
    async start() {
      if (recorder.startError) {
        const error = recorder.startError;
        recorder.startError = null;
        throw error;
      }
      if (recorder.recording) throw new Error('A recording is already running.');
      recorder.recording = true;
      recorder.starts += 1;
    },
    async stop(): Promise<RecordedAudio | null> {
      if (!recorder.recording) return null;
      recorder.recording = false;
      const path = join(folder(), 'recordings', keptFileName('m4a'));
      if (!existsSync(dirname(path))) mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, Buffer.from('voice note'));
      return { uri: pathToFileURL(path).href, mimeType: 'audio/m4a', extension: 'm4a', durationMs: recorder.durationMs };
    },
  };
  return recorder;
}

export interface RecordingAlerts extends Alerts {
  shown: { title: string; message: string }[];
}

export function createRecordingAlerts(): RecordingAlerts {
  const alerts: RecordingAlerts = {
    shown: [],
    show(title, message) {
      alerts.shown.push({ title, message });
    },
  };
  return alerts;
}

export interface RecordingClipboard extends Clipboard {
  /** Every text copied, oldest first. */
  copied: string[];
}

export function createRecordingClipboard(): RecordingClipboard {
  const clipboard: RecordingClipboard = {
    copied: [],
    async copyText(text) {
      clipboard.copied.push(text);
      return true;
    },
  };
  return clipboard;
}

export interface RecordingBrowser extends InAppBrowser {
  /** Every address opened, oldest first. */
  opened: string[];
  /** Every file fetched and opened from memory, oldest first. */
  fetched: { url: string; headers: Record<string, string> }[];
  /** Whether `openFetched` is taken up (the web build) or declined (a phone); true at first. */
  fetches: boolean;
}

export function createRecordingBrowser(): RecordingBrowser {
  const browser: RecordingBrowser = {
    opened: [],
    fetched: [],
    fetches: true,
    async open(url) {
      browser.opened.push(url);
    },
    async openFetched(url, headers) {
      if (!browser.fetches) return false;
      browser.fetched.push({ url, headers });
      return true;
    },
  };
  return browser;
}

export interface RecordingSystemUi extends SystemUi {
  /** The background colour last set; null before any. */
  background: string | null;
}

export function createRecordingSystemUi(): RecordingSystemUi {
  const systemUi: RecordingSystemUi = {
    background: null,
    async setBackgroundColor(color) {
      systemUi.background = color;
    },
  };
  return systemUi;
}
