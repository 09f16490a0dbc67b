export { ApiError, isOfflineError } from './ApiError';
export { api } from './api';
export { secure } from './secure';
export { clearSession, hasToken, loadSession, saveSession } from './session';
export { signOutRemote } from './signOutRemote';
export { setUnauthorizedHandler } from './unauthorized';
export { knowledgeDocumentUrl, mediaUrl } from './urls';
export type * from './types';
