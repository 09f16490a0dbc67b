import { createExpoAlerts } from './expoAlerts';
import { createExpoContrast } from './expoContrast';
import { expoBuildSettings } from './expoBuild';
import { createExpoFiles, createExpoFileViews } from './expoFiles';
import { createExpoHttp } from './expoHttp';
import { createExpoImages } from './expoImages';
import { createExpoKeychain } from './expoKeychain';
import { createExpoLifecycle } from './expoLifecycle';
import { createExpoLocation } from './expoLocation';
import { createExpoPictures } from './expoPictures';
import { createExpoReachability } from './expoReachability';
import { createExpoRecorder } from './expoRecorder';
import { createExpoReports } from './expoReports';
import { createExpoSqlite } from './expoSqlite';
import { createExpoStartHints } from './expoStartHints';
import { createExpoBrowser } from './expoBrowser';
import { createExpoClipboard, createExpoSystemUi } from './expoSystemServices';
import type { Platform } from '../types';

export interface ExpoPlatformOptions {
  /**
   * The server's health address, which the web build probes to tell whether the server can be
   * reached. Read when the network is first asked about, since it depends on the build settings.
   */
  healthUrl: () => string;
}

/**
 * The platform services of the app, on phones and on the web build. Platform differences live
 * in the `.web.ts` variants of the modules above, chosen by the bundler.
 */
export function createExpoPlatform({ healthUrl }: ExpoPlatformOptions): Platform {
  return {
    sqlite: createExpoSqlite(),
    contrast: createExpoContrast(),
    startHints: createExpoStartHints(),
    keychain: createExpoKeychain(),
    http: createExpoHttp(),
    reachability: createExpoReachability(healthUrl),
    lifecycle: createExpoLifecycle(),
    images: createExpoImages(),
    build: expoBuildSettings(),
    pictures: createExpoPictures(),
    files: createExpoFiles(),
    fileViews: createExpoFileViews(),
    location: createExpoLocation(),
    recorder: createExpoRecorder(),
    alerts: createExpoAlerts(),
    reports: createExpoReports(),
    clipboard: createExpoClipboard(),
    browser: createExpoBrowser(),
    systemUi: createExpoSystemUi(),
  };
}
