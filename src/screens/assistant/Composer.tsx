/*
 * Draws the question box with its send button, controlled wholly from outside: the text arrives as
 * `value` and goes back through `onChange`, and the caller decides through `canSend` whether a
 * press reaches `onSend`. While `busy`, the box cannot be edited and the button shows a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../../locale';
import { IconSend, TextField, lookStyles, useLook } from '../../ui';

/**
 * Applied by the box itself through `maxLength`, so longer typing or pasting is cut off there.
 */
const MAX_QUESTION_LENGTH = 2000;

export interface ComposerProps {
  value: string;
  onChange(text: string): void;
  busy: boolean;
  /**
   * Kept apart from `busy`: with too short a text nothing is running, yet sending is off.
   */
  canSend: boolean;
  onSend(): void;
  /** Space kept below the composer. */
  gap: number;
}

/** The question box and its send button. */
export function Composer({ value, onChange, busy, canSend, onSend, gap }: ComposerProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View style={[styles.row, { marginBottom: gap }]}>
      <TextField
        value={value}
        onChangeText={onChange}
        multiline
        sunken
        minHeight={48}
        maxLength={MAX_QUESTION_LENGTH}
        editable={!busy}
        placeholder={t('assistant.placeholder')}
        aria-label={t('assistant.placeholder')}
        style={styles.input}
      />
      <Pressable
        role="button"
        aria-label={t('assistant.send')}
        aria-disabled={!canSend}
        aria-busy={busy}
        disabled={!canSend}
        onPress={onSend}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.ink} />
        ) : (
          <IconSend size={20} color={canSend ? colors.onInk : colors.textDim} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Aligned to the bottom, the button stays level with the last line while the box grows from 48 to
 * 140.
 */
const useStyles = lookStyles(({ colors, spacing, radius, font }) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  input: { fontFamily: font.medium, flex: 1, maxHeight: 140 },
  send: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: colors.raised },
}));
