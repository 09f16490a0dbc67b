import { saveAnswer } from '../../store';

interface Entry {
  value: unknown;
  comment: string | null;
}

export interface AnswerSaver {
  /** Records the answer and writes it, after any earlier write of the same question. */
  put(questionId: string, value: unknown, comment: string | null): void;
  /** Waits for every write, tries the failed ones once more; true when all are stored. */
  settle(): Promise<boolean>;
}

/**
 * Writes the run screen's answers through to the store. Writes of one question run in order,
 * each writing the latest pair, so an older one never lands last. A write that fails (a full
 * disk) is remembered and tried again with the next answer and on `settle`; `onFailing` hears
 * whether any answer is unsaved.
 */
export function createAnswerSaver(localId: string, onFailing: (failing: boolean) => void): AnswerSaver {
  const latest = new Map<string, Entry>();
  const chains = new Map<string, Promise<void>>();
  const failed = new Set<string>();

  const report = () => onFailing(failed.size > 0);

  const write = (questionId: string): Promise<void> => {
    const previous = chains.get(questionId) ?? Promise.resolve();
    const next = previous.then(async () => {
      const entry = latest.get(questionId);
      if (!entry) return;
      try {
        await saveAnswer(localId, questionId, entry.value, entry.comment);
        failed.delete(questionId);
      } catch {
        failed.add(questionId);
      }
      report();
    });
    chains.set(questionId, next);
    return next;
  };

  return {
    put(questionId, value, comment) {
      latest.set(questionId, { value, comment });
      for (const other of [...failed]) if (other !== questionId) void write(other);
      void write(questionId);
    },
    async settle() {
      await Promise.all(chains.values());
      if (failed.size > 0) await Promise.all([...failed].map(write));
      return failed.size === 0;
    },
  };
}
