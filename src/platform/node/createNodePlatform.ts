// Node implementation of the platform services: used by tests, benchmarks and tools.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import jpeg from 'jpeg-js';
import { formDataOf, globalFetch } from '../globalFetch';
import { serialisedConnection, type AsyncDatabase } from '../serialisedConnection';
import {
  createFolderFiles,
  createNodeFileViews,
  createRecordingAlerts,
  createRecordingBrowser,
  createRecordingClipboard,
  createRecordingSystemUi,
  createScriptedLocation,
  createScriptedPictures,
  createScriptedRecorder,
  type FolderFiles,
  type RecordingAlerts,
  type RecordingBrowser,
  type RecordingClipboard,
  type RecordingSystemUi,
  type ScriptedLocation,
  type ScriptedPictures,
  type ScriptedRecorder,
} from './nodeMedia';
import type {
  DecodedImage,
  FormPart,
  Keychain,
  NetworkReport,
  Platform,
  RunResult,
  SqlConnection,
  SqlValue,
  StartHints,
} from '../types';
import { filePath } from './filePath';
import { createFolderReports, type FolderReports, type PdfRenderer } from './nodeReports';

export interface NodePlatformOptions {
  /** A file path or ":memory:". Every `open` of the platform gives a connection to it. */
  databasePath: string;
  /** The fixed production address of the build settings. */
  apiUrl: string;
  extraApiUrl?: string | null;
  devServerHost?: string | null;
  /** Where the app's own files go; a new temporary folder when absent. */
  filesFolder?: string;
  /** Where shared reports are written; a new temporary folder when absent. */
  reportsFolder?: string;
  /** Also writes each shared report as PDF through this renderer. */
  renderPdf?: PdfRenderer;
  /** The system's contrast setting at start (false when absent). */
  contrastMore?: boolean;
  /** Whether the setting can be read at once, as on the web (phones only answer asynchronously). */
  contrastAtOnce?: boolean;
}

export interface NodePlatform extends Platform {
  /** Sends a reachability report to every subscriber and makes it the present state. */
  setNetwork(report: NetworkReport): void;
  /** Tells every lifecycle listener that the app became active. */
  becomeActive(): void;
  /**
   * Changes the system's contrast setting and tells every subscriber; `readsAtOnce` (kept when
   * left out) says whether `now` answers, as on the web, or only `read`, as on phones.
   */
  setContrast(more: boolean, readsAtOnce?: boolean): void;
  /** The in-memory keychain's contents, for assertions. */
  keychainItems: Map<string, string>;
  /**
   * Makes the keychain answer reads at once as well (`getItemNow`), as the web build's storage
   * does, or only asynchronously, as a phone's keychain does (the start).
   */
  setKeychainAtOnce(atOnce: boolean): void;
  /** The start hints, held in memory like the browser's localStorage. */
  startHints: StartHints;
  /** Their contents, for assertions and for making them disagree with the database. */
  hintItems: Map<string, string>;
  /** Closes the database connections opened so far. */
  close(): void;
  pictures: ScriptedPictures;
  files: FolderFiles;
  location: ScriptedLocation;
  recorder: ScriptedRecorder;
  alerts: RecordingAlerts;
  reports: FolderReports;
  clipboard: RecordingClipboard;
  browser: RecordingBrowser;
  systemUi: RecordingSystemUi;
}

function connection(db: Database.Database): SqlConnection {
  // Preparing a statement costs about as much as running a small one; the store runs a
  // few dozen distinct statements, so each is prepared once per connection.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const raw: AsyncDatabase = {
    async execAsync(sql) {
      db.exec(sql);
    },
    async runAsync(sql, params): Promise<RunResult> {
      const info = prepare(sql).run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[]) {
      return (prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async getAllAsync<T>(sql: string, params: SqlValue[]) {
      return prepare(sql).all(...params) as T[];
    },
  };
  // The same serialisation as on the phone: a transaction's body awaits, and without it other
  // callers' statements would run inside that transaction (and be rolled back with it) and a
  // second transaction could not begin.
  return serialisedConnection(raw);
}

interface NodeImage extends DecodedImage {
  data: Uint8Array;
}

function resizeBilinear(src: NodeImage, width: number, height: number): NodeImage {
  const out = new Uint8Array(width * height * 4);
  const xRatio = src.width / width;
  const yRatio = src.height / height;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(src.height - 1, Math.floor(y * yRatio));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(src.width - 1, Math.floor(x * xRatio));
      const si = (sy * src.width + sx) * 4;
      const di = (y * width + x) * 4;
      out[di] = src.data[si];
      out[di + 1] = src.data[si + 1];
      out[di + 2] = src.data[si + 2];
      out[di + 3] = 255;
    }
  }
  return { width, height, data: out };
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const databases: Database.Database[] = [];
  const keychainItems = new Map<string, string>();
  const hintItems = new Map<string, string>();
  const networkListeners = new Set<(report: NetworkReport) => void>();
  const activeListeners = new Set<() => void>();
  const contrastListeners = new Set<(more: boolean) => void>();
  let contrastMore = options.contrastMore ?? false;
  let contrastAtOnce = options.contrastAtOnce ?? false;
  let network: NetworkReport = { isConnected: true, isInternetReachable: true };
  let scratch: string | null = null;
  // Only files the image tools wrote are ever deleted by them.
  const savedImages = new Set<string>();
  const scratchDir = () => (scratch ??= mkdtempSync(join(tmpdir(), 'tessavo-images-')));
  const filesFolder = () => options.filesFolder ?? join(scratchDir(), 'files');
  // The system's cache as the camera and the recorder leave files there: both must name one folder.
  const cacheFolder = () => join(scratchDir(), 'cache');

  const keychain: Keychain = {
    async getItem(key) {
      return keychainItems.get(key) ?? null;
    },
    async setItem(key, value) {
      keychainItems.set(key, value);
    },
    async deleteItem(key) {
      keychainItems.delete(key);
    },
  };
  const readNow = (key: string) => keychainItems.get(key) ?? null;

  return {
    contrast: {
      now: () => (contrastAtOnce ? contrastMore : undefined),
      read: async () => contrastMore,
      subscribe(listener) {
        contrastListeners.add(listener);
        return () => contrastListeners.delete(listener);
      },
    },
    sqlite: {
      async open() {
        const db = new Database(options.databasePath);
        db.pragma('journal_mode = WAL');
        db.pragma('foreign_keys = ON');
        databases.push(db);
        return connection(db);
      },
    },
    keychain,
    http: {
      fetch: globalFetch,
      makeForm: (parts: readonly FormPart[]) =>
        formDataOf(parts, (form, name, file) =>
          form.append(name, new Blob([readFileSync(filePath(file.uri))], { type: file.type }), file.name),
        ),
    },
    reachability: {
      subscribe(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
      async current() {
        return network;
      },
    },
    lifecycle: {
      onActive(listener) {
        activeListeners.add(listener);
        return () => activeListeners.delete(listener);
      },
    },
    images: {
      async decode(uri) {
        const raw = jpeg.decode(readFileSync(filePath(uri)), { useTArray: true, formatAsRGBA: true });
        const image: NodeImage = { width: raw.width, height: raw.height, data: raw.data };
        return image;
      },
      async resize(image, size) {
        return resizeBilinear(image as NodeImage, size.width, size.height);
      },
      async saveJpeg(image, quality) {
        const { width, height, data } = image as NodeImage;
        const encoded = jpeg.encode({ width, height, data }, Math.round(quality * 100));
        const path = join(scratchDir(), `${randomUUID()}.jpg`);
        // Written at once, like every file of this platform: screen tests run under fake timers,
        // whose waits count turns of the event loop rather than time, and a write on the thread
        // pool of a loaded machine can outlast them.
        writeFileSync(path, encoded.data);
        savedImages.add(path);
        return path;
      },
      async encodeJpeg(image, quality) {
        const { width, height, data } = image as NodeImage;
        return Buffer.from(jpeg.encode({ width, height, data }, Math.round(quality * 100)).data).toString('base64');
      },
      async discard(uri) {
        if (savedImages.delete(uri)) rmSync(uri, { force: true });
      },
    },
    build: {
      productionApiUrl: options.apiUrl,
      extraApiUrl: options.extraApiUrl ?? null,
      devServerHost: options.devServerHost ?? null,
    },
    pictures: createScriptedPictures(),
    files: createFolderFiles(filesFolder, cacheFolder),
    fileViews: createNodeFileViews(),
    location: createScriptedLocation(),
    recorder: createScriptedRecorder(cacheFolder),
    alerts: createRecordingAlerts(),
    reports: createFolderReports(() => options.reportsFolder ?? join(scratchDir(), 'reports'), options.renderPdf),
    clipboard: createRecordingClipboard(),
    browser: createRecordingBrowser(),
    systemUi: createRecordingSystemUi(),
    setNetwork(report) {
      network = report;
      for (const listener of [...networkListeners]) listener(report);
    },
    becomeActive() {
      for (const listener of [...activeListeners]) listener();
    },
    setContrast(more, readsAtOnce) {
      contrastMore = more;
      if (readsAtOnce !== undefined) contrastAtOnce = readsAtOnce;
      for (const listener of [...contrastListeners]) listener(more);
    },
    keychainItems,
    setKeychainAtOnce(atOnce) {
      if (atOnce) keychain.getItemNow = readNow;
      else delete keychain.getItemNow;
    },
    startHints: {
      read: (key) => hintItems.get(key) ?? null,
      write(key, text) {
        if (text === null) hintItems.delete(key);
        else hintItems.set(key, text);
      },
    },
    hintItems,
    close() {
      for (const db of databases.splice(0)) db.close();
    },
  };
}

