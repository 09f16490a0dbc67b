import { api, isOfflineError } from '../../api';

/** The server's analysis of a sent inspection as it answered, or why there is none. */
export type AnalysisAnswer = { state: 'answered'; result: unknown } | { state: 'offline' } | { state: 'failed' };

/** Asks the server for its analysis of a sent inspection in the given language. */
export async function fetchAnalysis(serverId: number, language: string): Promise<AnalysisAnswer> {
  try {
    const answer = await api.auditAi(serverId, language);
    return { state: 'answered', result: answer.ai_result };
  } catch (failure) {
    return isOfflineError(failure) ? { state: 'offline' } : { state: 'failed' };
  }
}
