export { database } from './database';
export { kvDelete, kvGet, kvSet } from './kv';
export { KV_KEYS, assistantHistoryKey } from './kvKeys';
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
  recoverStuckMedia,
  updateMedia,
} from './media';
export { queueStats } from './queueStats';
export { resetDatabase } from './resetDatabase';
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
