/*
 * Draws one answer of the conversation and passes presses on it up to the caller. It keeps no
 * state: the copied mark and the expanded source come in as props, and copying, expanding and
 * asking go out through callbacks. The citations in the text and the source cards below are tied
 * together by `sourceKey`, built from the message id and the source's position, so a pressed
 * citation opens the matching card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ChatMessage } from '../../data';
import { useI18n } from '../../locale';
import {
  Button,
  IconCheck,
  IconCopy,
  lookStyles,
  spacing,
  type,
  useLook,
} from '../../ui';
import { answerBubbleOf } from './answerBubble';
import { RichAnswer } from './answerText/RichAnswer';
import { retrievalNoteShown, sourceKey } from './assistantRules';
import { SourceCard } from './SourceCard';

export interface AnswerMessageProps {
  message: ChatMessage;
  copied: boolean;
  onCopy(): void;
  /** `sourceKey` of the expanded source of the whole conversation. */
  expanded: string | null;
  /**
   * Takes an updater rather than a key, so that a press is decided against the source expanded at
   * that moment and not the one last rendered.
   */
  onExpand(update: (current: string | null) => string | null): void;
  /** Offered only under the last answer; empty elsewhere. */
  followUps: readonly string[];
  /**
   * Switches the follow-up buttons; copying, citations and source cards do not depend on it.
   */
  online: boolean;
  onAsk(text: string): void;
}

/** An answer: its text, the copy button, the retrieval note, its sources and the follow-ups. */
export function AnswerMessage({ message, copied, onCopy, expanded, onExpand, followUps, online, onAsk }: AnswerMessageProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // A message may come without a `sources` member; it counts as having none, so the block is left
  // out and the text is told of 0 sources.
  const sources = message.sources ?? [];
  // A citation sets its key whatever was open, so pressing it twice keeps the source open; the
  // card itself uses `toggle` instead.
  const cite = (source: number) => onExpand(() => sourceKey(message.id, source));
  const toggle = (source: number) => {
    const key = sourceKey(message.id, source);
    // With `null` or another source's key current, this source opens and replaces it; with its own
    // key current, it closes.
    onExpand((current) => (current === key ? null : key));
  };

  return (
    <View style={styles.column}>
      <View style={styles.bubble}>
        <RichAnswer text={message.content} sourceCount={sources.length} onCite={cite} />
      </View>
      <Pressable role="button" onPress={onCopy} style={styles.copy}>
        {copied ? <IconCheck size={16} color={colors.success} /> : <IconCopy size={16} color={colors.textMuted} />}
        <Text style={[styles.copyText, copied && styles.copiedText]}>{t(copied ? 'assistant.copied' : 'assistant.copy')}</Text>
      </Pressable>
      {retrievalNoteShown(message) ? <Text style={styles.note}>{t('assistant.retrieval')}</Text> : null}
      {sources.length > 0 ? (
        <View style={styles.sources}>
          <Text style={styles.label}>{t('assistant.sources')}</Text>
          {sources.map((source, position) => (
            <SourceCard
              key={position}
              source={source}
              position={position}
              expanded={expanded === sourceKey(message.id, position)}
              onToggle={() => toggle(position)}
            />
          ))}
        </View>
      ) : null}
      {followUps.length > 0 ? (
        <View style={styles.followUps}>
          <Text style={styles.label}>{t('assistant.followUps')}</Text>
          {followUps.map((text) => (
            <Button
              key={text}
              compact
              variant="secondary"
              title={text}
              disabled={!online}
              onPress={() => onAsk(text)}
              style={[styles.followUp, !online && styles.dimmed]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  column: { alignSelf: 'flex-start', width: '88%', alignItems: 'flex-start', gap: spacing.sm },
  bubble: answerBubbleOf(colors),
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: spacing.xs },
  copyText: { ...type.smallStrong, color: colors.textMuted },
  copiedText: { color: colors.success },
  note: { ...type.small, color: colors.violet, lineHeight: 19 },
  sources: { alignSelf: 'stretch', gap: spacing.sm },
  label: { ...type.tiny, color: colors.textMuted, textTransform: 'uppercase' },
  followUps: { alignSelf: 'stretch', alignItems: 'flex-start', gap: spacing.sm },
  followUp: { maxWidth: '100%' },
  dimmed: { opacity: 0.5 },
}));
