export { database } from './database';
export { takeFreshStart } from './freshStart';
export { setStoreOwner, storeOwner } from './owner';
export { kvDelete, kvGet, kvGetMany, kvSet, kvSetAll } from './kv';
export { KV_KEYS, assistantHistoryKey, fetchedAtKey, taskClosingKey } from './kvKeys';
export { kvHint } from './startHints';
export {
  createAudit,
  deleteAudit,
  getAudit,
  listAudits,
  listAuditsByStatus,
  pruneSyncedAudits,
  updateAudit,
} from './audits';
export { getAnswers, saveAnswer } from './answers';
export {
  addMedia,
  deleteMedia,
  listMedia,
  listPendingMedia,
  listRejectedMedia,
  recoverStuckMedia,
  updateMedia,
} from './media';
export { NO_COUNTS, queueStats, unsentOnPhone } from './queueStats';
export type { UnsentOnPhone } from './queueStats';
export { listQueue, listUploads, recordUpload, startSend, startUpload, updateAuditInStatus } from './sending';
export type { AuditOutcome, QueueEntry, SendableAudit, UploadEntry, UploadOutcome } from './sending';
export { resetDatabase } from './resetDatabase';
export { sweepKeptFiles } from './sweepKeptFiles';
export { addressesInUse, addressesStored } from './fileAddresses';
export type { AuditChanges, MediaChanges } from './changeColumns';
export type {
  AnswerRecord,
  AuditRecord,
  AuditStatus,
  MediaKind,
  MediaRecord,
  MediaStatus,
  NewAudit,
  NewMedia,
  QueueStats,
} from './types';
