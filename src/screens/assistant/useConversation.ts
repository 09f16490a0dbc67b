import { useCallback, useEffect, useRef, useState } from 'react';
import {
  answerMessage,
  askAssistant,
  keepConversation,
  loadConversation,
  newMessageId,
  useLoadGate,
  type ChatMessage,
} from '../../data';
import type { Locale } from '../../i18n';
import { platform } from '../../platform';
import { plainAnswer } from './answerText/plainAnswer';
import { MIN_QUESTION_LENGTH } from './assistantRules';

/** How long an answer shows "Copied" after it was copied. */
export const COPIED_MARK_MS = 1600;

export interface Failure {
  question: string;
  /** Empty when the failure had no text of its own; the screen shows a fallback then. */
  message: string;
}

export interface Conversation {
  messages: ChatMessage[];
  /** The stored conversation has been read; asking waits for it so nothing overwrites it. */
  loaded: boolean;
  input: string;
  setInput(text: string): void;
  busy: boolean;
  failure: Failure | null;
  /** `sourceKey` of the one expanded source, or null. */
  expanded: string | null;
  setExpanded(update: (current: string | null) => string | null): void;
  copied: string | null;
  ask(text: string): void;
  copy(message: ChatMessage): void;
  clear(): void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * One user's conversation with the assistant. Mount it once per user (keyed by the id): the
 * stored list is read at mount, and nothing that finishes after unmount (an answer, a read,
 * a copy) touches the screen or the store, so a sign-out mid-question writes nowhere.
 */
export function useConversation(userId: number, locale: Locale, online: boolean): Conversation {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);

  // The handlers read these rather than state, so two taps in one frame see each other.
  const gate = useLoadGate();
  const shownMessages = useRef<ChatMessage[]>([]);
  const asking = useRef(false);
  const ready = useRef(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((next: ChatMessage[]) => {
    shownMessages.current = next;
    setMessages(next);
  }, []);

  useEffect(() => {
    const current = gate.start();
    const markLoaded = () => {
      if (!current()) return;
      ready.current = true;
      setLoaded(true);
    };
    loadConversation(userId).then((read) => {
      if (current() && read) show(read);
      markLoaded();
    }, markLoaded);
    return () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, [userId, show, gate]);

  const ask = useCallback(
    async (text: string) => {
      const question = text.trim();
      if (question.length < MIN_QUESTION_LENGTH || asking.current || !ready.current || !online) return;
      const before = shownMessages.current;
      const asked: ChatMessage[] = [...before, { id: newMessageId(), role: 'user', content: question }];
      asking.current = true;
      show(asked);
      setInput('');
      setFailure(null);
      setBusy(true);

      let answer: ChatMessage | null = null;
      let message = '';
      try {
        answer = answerMessage(await askAssistant(question, before, locale));
      } catch (error) {
        message = failureText(error);
      }
      if (!gate.shown()) return;

      if (answer) {
        const answered = [...asked, answer];
        show(answered);
        // The answer is on screen either way; a failed write only means it is not kept.
        await keepConversation(userId, answered).catch(() => undefined);
      } else {
        show(before);
        setInput(question);
        setFailure({ question, message });
      }
      asking.current = false;
      if (gate.shown()) setBusy(false);
    },
    [userId, locale, online, show, gate],
  );

  const copy = useCallback(async (message: ChatMessage) => {
    const done = await platform().clipboard.copyText(plainAnswer(message.content)).catch(() => false);
    if (!done || !gate.shown()) return;
    setCopied(message.id);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      copiedTimer.current = null;
      setCopied((shown) => (shown === message.id ? null : shown));
    }, COPIED_MARK_MS);
  }, [gate]);

  const clear = useCallback(() => {
    if (asking.current || !ready.current) return;
    show([]);
    setFailure(null);
    setExpanded(null);
    void keepConversation(userId, []).catch(() => undefined);
  }, [userId, show]);

  return {
    messages,
    loaded,
    input,
    setInput,
    busy,
    failure,
    expanded,
    setExpanded,
    copied,
    ask: (text) => void ask(text),
    copy: (message) => void copy(message),
    clear,
  };
}
