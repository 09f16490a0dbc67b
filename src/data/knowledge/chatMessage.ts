import type { KnowledgeChatResponse, KnowledgeChatTurn, KnowledgeSource } from '../../api';
import { records, schema as v } from '../../contract';

/** A source as the conversation keeps it: one without a document still shows its excerpt. */
export type ChatSource = KnowledgeSource;

/** One message of the conversation, as shown and as stored. */
export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  /** The question as sent (trimmed), or the answer's text. */
  content: string;
  /** Answers only. "retrieval" when the AI was unavailable. */
  engine?: string;
  sources?: ChatSource[];
  follow_ups?: string[];
}

/** Messages sent along with a question, oldest first. */
export const HISTORY_TURNS = 8;
/** Messages kept in the stored conversation of a user. */
export const STORED_MESSAGES = 40;

const MessageSchema = v.object({
  id: v.string(),
  role: v.picklist(['user', 'assistant']),
  content: v.string(),
  engine: v.optional(v.string()),
  sources: v.optional(v.array(records.source)),
  follow_ups: v.optional(v.array(v.string())),
});

/**
 * The stored conversation, or null when what is stored is not a list. Entries that are not
 * messages (written by hand or by another build) are left out rather than breaking the screen.
 */
export function readStoredConversation(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry) => {
    const parsed = v.safeParse(MessageSchema, entry);
    return parsed.success ? [parsed.output] : [];
  });
}

/** Time in base 36, a hyphen, six base-36 digits of a random fraction. */
export function newMessageId(now = Date.now(), random = Math.random()): string {
  return `${now.toString(36)}-${random.toString(36).slice(2, 8)}`;
}

/** What goes with a question: the last messages before it, reduced to role and content. */
export function historyFor(conversation: readonly ChatMessage[]): KnowledgeChatTurn[] {
  return conversation.slice(-HISTORY_TURNS).map(({ role, content }) => ({ role, content }));
}

export function answerMessage(response: KnowledgeChatResponse, id = newMessageId()): ChatMessage {
  return {
    id,
    role: 'assistant',
    content: response.answer,
    engine: response.engine,
    sources: response.sources,
    follow_ups: response.follow_ups,
  };
}
