// Small conversations for the tests of the assistant's messages and of its screen's rules.
import type { ChatMessage } from '../knowledge/chatMessage';

export const source = { document_id: 2, document_title: 'Lock-out (OS-07)', heading: 'Zero energy', content: 'Try the start button.' };

export const question = (n: number): ChatMessage => ({ id: `q${n}`, role: 'user', content: `question ${n}` });

export const answer = (n: number, follow_ups: string[] = []): ChatMessage => ({
  id: `a${n}`,
  role: 'assistant',
  content: `answer ${n}`,
  engine: 'retrieval',
  sources: [source],
  follow_ups,
});
