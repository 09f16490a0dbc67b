// The platform services the core reaches. Each interface is as small as its callers need;
// phones and the web get an Expo implementation, tests and tools the Node one.

export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row (0 when none). */
  lastInsertRowId: number;
}

/** The asynchronous subset of SQLite the local store uses. */
export interface SqlConnection {
  /** Executes a script of one or more statements without parameters. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  getFirstAsync<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back when it
   * throws (the error passes through). Inside, use only the handle it is given.
   */
  withTransactionAsync<T>(work: (tx: SqlConnection) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

export interface TransactionOptions {
  /**
   * False: the commit does not wait for the disk. It outlives the app's end and leaves the file
   * whole, but a power cut or a crash of the system before the next commit that waits may undo
   * it (never that one). Only for writes that doing them again makes good. Ignored by a
   * transaction inside another, which commits with the outer one, and outside WAL mode. True
   * when not given.
   */
  durable?: boolean;
}

export interface Sqlite {
  /** Opens (creating when missing) the named database in the app's database directory. */
  open(name: string): Promise<SqlConnection>;
}

/** A secure text store. Implementations may throw; callers wrap them. */
export interface Keychain {
  getItem(key: string): Promise<string | null>;
  /**
   * The item at once, where the store can answer without waiting (the web build's storage);
   * absent where every read waits (a phone's keychain). May throw, like the others.
   */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A file part of a multipart form: where the bytes are, and how they are announced. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export type FormPart = readonly [name: string, value: string | FormFile];

export interface HttpResponse {
  status: number;
  /** Reads the body as text; read the body once, as text or as a file. */
  text(): Promise<string>;
  /** Reads the body as a file, typed by the response's Content-Type. */
  blob(): Promise<Blob>;
}

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  /** A JSON text, or a body made by `makeForm`. */
  body?: unknown;
  signal?: AbortSignal;
}

export interface Http {
  /** Sends one request; rejects when no response arrives (an aborted request included). */
  fetch(url: string, init: HttpRequest): Promise<HttpResponse>;
  /** Builds a multipart body from the parts, in their order, reading each file part's bytes. */
  makeForm(parts: readonly FormPart[]): Promise<unknown>;
}

export interface NetworkReport {
  isConnected: boolean | null;
  /** null while unknown. */
  isInternetReachable: boolean | null;
}

export interface Reachability {
  /** Calls the listener on every change report; returns the unsubscribe function. */
  subscribe(listener: (report: NetworkReport) => void): () => void;
  /** Asks for the present state once. */
  current(): Promise<NetworkReport>;
}

export interface AppLifecycle {
  /** Calls the listener each time the app becomes active; returns the unsubscribe function. */
  onActive(listener: () => void): () => void;
}

export interface DecodedImage {
  width: number;
  height: number;
}

export interface ImageTools {
  /** Decodes the image at the address; rejects when it cannot. */
  decode(uri: string): Promise<DecodedImage>;
  resize(image: DecodedImage, size: { width: number; height: number }): Promise<DecodedImage>;
  /** Encodes as JPEG (quality 0..1, 1 the best) into a new file; gives its address. */
  saveJpeg(image: DecodedImage, quality: number): Promise<string>;
  /**
   * Encodes as JPEG and gives the bytes as base64 text, for embedding in a page; no file is
   * left behind, and the images it was made from are spent with it.
   */
  encodeJpeg(image: DecodedImage, quality: number): Promise<string>;
  /**
   * Deletes a file `saveJpeg` made, once it has served; the images it was made from are spent
   * with it. Any other address (an evidence file, a copy kept elsewhere) is left alone.
   */
  discard(uri: string): Promise<void>;
}

/** Build settings read when the server address is resolved. */
export interface BuildSettings {
  /** The fixed production base address; may be empty. */
  productionApiUrl: string;
  /** The build's optional extra `apiUrl`. */
  extraApiUrl?: string | null;
  /** The development server's host address ("host:port"), when running against one. */
  devServerHost?: string | null;
  /**
   * A release build of the phone app: it has no development fallback for the address, and
   * phones refuse plain HTTP in it. Absent or false for development builds, the web and Node.
   */
  release?: boolean;
}

/**
 * A small synchronous text store that answers before the database is open (the browser's
 * localStorage). It only mirrors a few values of the database for the first frame: the
 * database stays the truth. Both calls may throw (storage disabled or full).
 */
export interface StartHints {
  read(key: string): string | null;
  /** Stores the text under the key; null removes it. */
  write(key: string, text: string | null): void;
}

/**
 * Whether the system asks apps for more contrast: Android's high-text-contrast setting, iOS's
 * increased contrast ("darker system colours"), the web's `prefers-contrast: more`.
 */
export interface ContrastPreference {
  /** The setting as it is now where it can be read at once (the web); undefined where only `read` can tell. */
  now(): boolean | undefined;
  /** The setting as it is now; false where the platform does not report one. */
  read(): Promise<boolean>;
  /** Calls `listener` with each change of the setting; returns the unsubscribe. */
  subscribe(listener: (more: boolean) => void): () => void;
}

export interface Platform {
  sqlite: Sqlite;
  contrast: ContrastPreference;
  /** Absent where reading the database is quick enough to wait for (phones). */
  startHints?: StartHints;
  keychain: Keychain;
  http: Http;
  reachability: Reachability;
  lifecycle: AppLifecycle;
  images: ImageTools;
  build: BuildSettings;
  pictures: PhotoPicker;
  files: FileStore;
  fileViews: FileViews;
  location: LocationService;
  recorder: AudioRecorder;
  alerts: Alerts;
  clipboard: Clipboard;
  browser: InAppBrowser;
  systemUi: SystemUi;
  reports: ReportSharing;
}

/** One picture from the camera or the library, as the picker returned it. */
export interface PickedPhoto {
  uri: string;
}

/** The camera and the photo library. Permission requests answer whether access is granted. */
export interface PhotoPicker {
  requestCameraPermission(): Promise<boolean>;
  requestLibraryPermission(): Promise<boolean>;
  /** One still picture from the camera; null when the user cancelled. */
  takePhoto(options: { quality: number }): Promise<PickedPhoto | null>;
  /** Up to `limit` pictures from the library in the order chosen; empty when cancelled. */
  pickPhotos(options: { quality: number; limit: number }): Promise<PickedPhoto[]>;
  /**
   * The pictures a camera or library call finished with after the system had ended the app
   * (Android does so while the camera is open), asked once at the next start; empty when none
   * waits (always, on other platforms). Rejects when that call failed.
   */
  pendingPhotos(): Promise<PickedPhoto[]>;
}

/**
 * The app's own file storage. Camera, picker and recorder files sit in caches the system may
 * clear (on the web, `blob:` addresses that die with the page), so evidence is copied here
 * before it is registered, and the upload reads it back from here.
 */
export interface FileStore {
  /** Copies the file at `uri` under a new name ending in `.extension`; gives the copy's address. */
  keep(uri: string, extension: string): Promise<string>;
  /** Removes one of the app's own files; a missing file or an address outside the app's storage is left alone. */
  remove(uri: string): Promise<void>;
  /** Whether the address names one of the app's own files. */
  owns(uri: string): boolean;
  /**
   * The form in which an address is stored: the app's own files by their place inside the app's
   * document folder (also when the address names where an earlier install had that folder; iOS
   * moves it on updates), any other address as it is.
   */
  stored(uri: string): string;
  /** The address to use now for a stored one (or for an address in use, which it leaves as it is). */
  resolve(stored: string): string;
  /**
   * The stored forms of the app's own files that this run of the app did not make: a file kept
   * since the start (one being written, or not yet named by a row) is never listed.
   */
  leftovers(): Promise<string[]>;
  /**
   * Removes the file the camera, the picker or the recorder handed over, once a copy is kept,
   * when it lies in the app's cache (where the picker puts its own copy). Any other address, a
   * photo of the user's library among them, is left alone. Never fails.
   */
  dropOriginal(uri: string): Promise<void>;
}

/** Addresses of the app's own files that an image view can show. */
export interface FileViews {
  /**
   * The address to hand an image view: the address itself on phones; on the web, where the app's
   * files live in the origin-private file system, an object address of the file's bytes.
   */
  viewable(uri: string): Promise<string>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location service, in the foreground only. */
export interface LocationService {
  /** Whether location access is granted, asking the user when it is not yet. */
  requestPermission(): Promise<boolean>;
  /** The last known position, when the system has one. */
  lastKnown(): Promise<Position | null>;
  /** A fresh position at balanced accuracy; indoors it may take long or never come. */
  current(): Promise<Position>;
}

/** A finished recording, with the format it really has. */
export interface RecordedAudio {
  uri: string;
  /** "audio/m4a" on phones, "audio/webm" in browsers. */
  mimeType: string;
  /** The file name extension without the dot: "m4a" or "webm". */
  extension: string;
  /**
   * The recording's own length, as the recorder counted it (time the microphone was taken
   * away, by a call or the camera, not included); null where the recorder cannot tell.
   */
  durationMs: number | null;
}

/** The microphone: one recording at a time. */
export interface AudioRecorder {
  requestPermission(): Promise<boolean>;
  /** Allows recording (also in silent mode), takes the microphone and starts recording. */
  start(): Promise<void>;
  /**
   * Stops the recording, gives the microphone back and allows playback only again. Gives the
   * file, or null when nothing was recorded (no recording ran).
   */
  stop(): Promise<RecordedAudio | null>;
}

/** Native alert dialogs with one button. */
export interface Alerts {
  show(title: string, message: string): void;
}

/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; gives whether the system took it. */
  copyText(text: string): Promise<boolean>;
}

/** A browser opened over the app (on the web, a new window, so the app's page stays). */
export interface InAppBrowser {
  /** Opens the address; settles once the browser is shown (phones) or the window opened (web). */
  open(url: string): Promise<void>;
  /**
   * Fetches a file with the given headers (a bearer token) and opens it from memory, so the
   * token never enters an address or the browser's history. Gives false, doing nothing, where
   * the platform cannot (a phone's system browser sends no headers of ours); the caller then
   * opens an address instead. Call it in the tap's own turn: the web opens its window first.
   */
  openFetched(url: string, headers: Record<string, string>): Promise<boolean>;
}

/** The system's own drawing around the app. */
export interface SystemUi {
  /** The colour of the root view behind the app, seen during transitions and behind the keyboard. */
  setBackgroundColor(color: string): Promise<void>;
}

/** A report page made for sharing: standalone HTML, and the file name to give it (no extension). */
export interface ReportDocument {
  html: string;
  fileName: string;
}

/**
 * Hands a report page to the person: phones print it to a PDF file of that name and open the
 * system share sheet; the web build opens it as its own page in a new window with the print
 * dialog (the file name as its title); Node writes it to a file.
 */
export interface ReportSharing {
  /**
   * Makes the report with `make` and shares it; settles once it has been handed over. Called
   * straight from a tap, before anything is awaited, so the web build may open its window.
   */
  share(make: () => Promise<ReportDocument>): Promise<void>;
}
