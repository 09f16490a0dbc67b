/*
 * Offers a user with no messages yet something to tap: an EmptyState whose action slot holds a
 * small title and the suggested questions. A tap looks the question up in the current language and
 * hands the finished text to `onAsk`, so the owner receives a question it can send as it is, not a
 * catalogue key. While `enabled` is false the buttons stay visible at half opacity and take no
 * press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageKey } from '../../i18n';
import { useI18n } from '../../locale';
import { EmptyState, IconBook, IconChat, lookStyles, useLook } from '../../ui';

/**
 * Catalogue keys rather than texts, so the buttons follow a change of language. They also serve as
 * React keys below and must therefore differ from one another.
 */
const SUGGESTIONS: readonly MessageKey[] = ['assistant.suggestion1', 'assistant.suggestion2', 'assistant.suggestion3'];

export interface IdleBlockProps {
  /** Suggestions are dimmed and inert when false. */
  enabled: boolean;
  /**
   * Receives the same translated string that the button shows.
   */
  onAsk(text: string): void;
}

/** What an empty conversation shows: what the assistant does, and three questions to start with. */
export function IdleBlock({ enabled, onAsk }: IdleBlockProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // Built before the return because EmptyState takes the whole block as its `action`.
  const suggestions = (
    <View style={styles.suggestions}>
      <Text style={styles.label}>{t('assistant.suggestionsTitle')}</Text>
      {SUGGESTIONS.map((key) => (
        <Pressable
          key={key}
          role="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => onAsk(t(key))}
          style={({ pressed }) => [styles.suggestion, !enabled && styles.dimmed, pressed && styles.pressed]}
        >
          <IconChat size={18} color={colors.brand} />
          <Text style={styles.suggestionText}>{t(key)}</Text>
        </Pressable>
      ))}
    </View>
  );
  return <EmptyState icon={IconBook} title={t('assistant.idleTitle')} text={t('assistant.idleText')} action={suggestions} />;
}

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  suggestions: { alignSelf: 'stretch', gap: spacing.sm },
  label: { ...type.tiny, color: colors.textMuted, textTransform: 'uppercase', alignSelf: 'stretch' },
  suggestion: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  suggestionText: { ...type.small, color: colors.text, flex: 1, lineHeight: 20 },
  dimmed: { opacity: 0.5 },
  pressed: { backgroundColor: colors.accentWash },
}));
