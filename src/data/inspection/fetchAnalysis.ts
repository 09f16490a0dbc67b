import { api, isOfflineError, type AiAnalysis } from '../../api';

/** The server's analysis of a sent inspection as it answered (null while it has none), or why there is none. */
export type AnalysisAnswer = { state: 'answered'; result: AiAnalysis | null } | { state: 'offline' } | { state: 'failed' };

/** Asks the server for its analysis of a sent inspection in the given language. */
export async function fetchAnalysis(serverId: number, language: string): Promise<AnalysisAnswer> {
  try {
    const answer = await api.auditAi(serverId, language);
    return { state: 'answered', result: answer.ai_result };
  } catch (failure) {
    return isOfflineError(failure) ? { state: 'offline' } : { state: 'failed' };
  }
}
