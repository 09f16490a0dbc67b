export { ApiError, isOfflineError, isSessionChanged } from './ApiError';
export { api } from './api';
export { KeychainError, secure } from './secure';
export { clearSession, hasToken, loadSession, saveSession, sessionHolder, sessionId } from './session';
export { signOutRemote } from './signOutRemote';
export { setUnauthorizedHandler } from './unauthorized';
export { knowledgeDocumentRequest, knowledgeDocumentUrl, mediaSource, mediaUrl } from './urls';
export type { MediaSource } from './urls';
export type * from './types';
