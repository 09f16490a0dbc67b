// `npm run build:web`'s last step: the service worker and the compressed copies (webBuildFinish.mjs).
import { resolve } from 'node:path';
import { finishWebBuild } from './webBuildFinish.mjs';

const dir = resolve(import.meta.dirname, '..', process.env.TESSAVO_WEB_DIST || 'dist');
const { precached, precachedBytes, compressed } = await finishWebBuild(dir);
console.log(`Web build finished: ${precached} files (${(precachedBytes / 1e6).toFixed(2)} MB) kept offline, ${compressed} compressed copies.`);
