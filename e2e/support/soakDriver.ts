import { PHOTOS_PER_INSPECTION, unsent, type ReloadFigures, type SettledFigures } from './soakPhone';
import type { ServerFigures } from './soakServer';

/**
 * The soak: inspections made offline through the app's screens, then sent while the page is
 * reloaded at random moments and the submission and upload routes misbehave, then counted on
 * both sides once the faults are off. Shared by `npm run soak` (scripts/soak.ts, faults planned
 * on its own stand-in server) and the short journey (e2e/soak.test.ts, faults injected per page,
 * as the journeys share one server). Written without Playwright's test runner, so the script
 * can drive it too.
 */

export { pageFaults, randomFault, serverFaults, type FaultInjector, type SoakFault, type SoakRoute } from './soakFaults';
export {
  PHOTOS_PER_INSPECTION,
  SOAK_TEMPLATE,
  makeInspection,
  makeInspectionsOffline,
  readPhoneFigures,
  reloadThroughPasses,
  settle,
  signInForSoak,
  type MadeInspection,
  type PhoneFigures,
  type ReloadFigures,
  type SettledFigures,
  type SettleLimits,
} from './soakPhone';
export { seededRandom, type Random } from './soakRandom';
export { readServerFigures, type ServerFigures } from './soakServer';

export interface SoakResult {
  seed: number;
  made: number;
  reload: ReloadFigures;
  phone: SettledFigures;
  server: ServerFigures;
  seconds: number;
}

/** Work lost: inspections, answers and files the server lacks, and inspections gone from the phone's list. */
export function lostOf({ made, phone, server }: SoakResult): number {
  return server.missing + server.answersMissing + server.filesMissing + Math.max(0, made - phone.records);
}

export function duplicatedOf({ server }: SoakResult): number {
  return server.duplicated + server.filesDuplicated;
}

/** Work the phone still holds unsent after settling: waiting or sending, failed, unfinished, files in its queue. */
export function stuckOf({ phone }: SoakResult): number {
  return unsent(phone);
}

/** The soak's one line of figures. */
export function soakLine(result: SoakResult): string {
  const { seed, made, reload, phone, server, seconds } = result;
  return [
    `soak seed=${seed}:`,
    `${reload.reloads} reloads (${reload.reloadsWithWork} with work unsent), ${reload.faults} fault rules (${reload.faultsMet} of ${reload.faultCalls} faulty calls met),`,
    `${lostOf(result)} lost, ${duplicatedOf(result)} duplicated, ${stuckOf(result)} stuck |`,
    `server ${server.arrived}/${made} inspections, ${server.answersMissing} answers missing, ${server.files}/${made * PHOTOS_PER_INSPECTION} photos |`,
    `phone settled ${phone.aloneSeconds === null ? 'only with Sync now' : `alone in ${phone.aloneSeconds} s`}, in ${phone.seconds} s: ${phone.records} records, ${phone.queued} waiting, ${phone.errors} failed, ${phone.drafts} unfinished, ${phone.pendingMedia} files queued or failed |`,
    `${seconds} s`,
  ].join(' ');
}
