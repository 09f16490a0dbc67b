import { api } from '../../api';
import { assistantHistoryKey, kvGet, kvSet } from '../../store';
import { STORED_MESSAGES, historyFor, readChatResponse, readStoredConversation, type ChatAnswer, type ChatMessage } from './chatMessage';

/**
 * Asks the assistant, sending the last messages before the question along. Gives its answer, or
 * null when what came back is not one; rejects with the request's failure.
 */
export async function askAssistant(
  question: string,
  before: readonly ChatMessage[],
  language: string,
): Promise<ChatAnswer | null> {
  return readChatResponse(await api.askKnowledge(question, historyFor(before), language));
}

/** One user's stored conversation; null when what is stored is not one. */
export async function loadConversation(userId: number): Promise<ChatMessage[] | null> {
  return readStoredConversation(await kvGet<unknown>(assistantHistoryKey(userId), []));
}

/** Stores the newest messages of one user's conversation; an empty list clears it. */
export function keepConversation(userId: number, messages: readonly ChatMessage[]): Promise<void> {
  return kvSet(assistantHistoryKey(userId), messages.slice(-STORED_MESSAGES));
}
