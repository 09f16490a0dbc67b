export { buildMediaForm } from './buildMediaForm';
export { buildSubmission } from './buildSubmission';
export { startSyncEngine, stopSyncEngine } from './engine';
export { enqueueAudit, finishAudit, retryAudit } from './queue';
export { refreshStats } from './refreshStats';
export { shrinkPhoto } from './shrinkPhoto';
export { getState, subscribe } from './state';
export { syncNow } from './syncNow';
export type { SyncListener, SyncPhase, SyncState } from './types';
