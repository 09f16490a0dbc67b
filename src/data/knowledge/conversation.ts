import { api, type KnowledgeChatResponse } from '../../api';
import { assistantHistoryKey, kvGet, kvSet } from '../../store';
import { STORED_MESSAGES, historyFor, readStoredConversation, type ChatMessage } from './chatMessage';

/**
 * Asks the assistant, sending the last messages before the question along. Gives its answer;
 * rejects with the request's failure (an answer that is not one included).
 */
export function askAssistant(question: string, before: readonly ChatMessage[], language: string): Promise<KnowledgeChatResponse> {
  return api.askKnowledge(question, historyFor(before), language);
}

/** One user's stored conversation; null when what is stored is not one. */
export async function loadConversation(userId: number): Promise<ChatMessage[] | null> {
  return readStoredConversation(await kvGet<unknown>(assistantHistoryKey(userId), []));
}

/** Stores the newest messages of one user's conversation; an empty list clears it. */
export function keepConversation(userId: number, messages: readonly ChatMessage[]): Promise<void> {
  return kvSet(assistantHistoryKey(userId), messages.slice(-STORED_MESSAGES));
}
