/*
 * Renders the buttons that move through the questions and end the inspection. It holds no position
 * of its own: the parent says whether the question is the first or the last, and the presses go
 * back to it through the callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../../locale';
import { Button, IconChevronLeft, lookStyles, spacing, useLook } from '../../ui';

interface RunFooterProps {
  /**
   * Turns Previous off, both for presses and for assistive technology. With a single question,
   * first and last are both true, so Previous is off and Finish shows.
   */
  first: boolean;
  last: boolean;
  /**
   * Added to the normal padding so that the buttons stay above the system area at the screen's
   * lower edge.
   */
  bottomInset: number;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/** Previous, and next or (on the last question) finish. */
export function RunFooter({ first, last, bottomInset, onPrevious, onNext, onFinish }: RunFooterProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View style={[styles.footer, { paddingBottom: spacing.md + bottomInset }]}>
      <Pressable
        role="button"
        aria-label={t('auditRun.previous')}
        aria-disabled={first}
        disabled={first}
        onPress={onPrevious}
        style={[styles.previous, first && styles.faded]}
      >
        <IconChevronLeft size={22} color={colors.text} />
      </Pressable>
      {last ? (
        <Button title={t('auditRun.finish')} variant="success" onPress={onFinish} style={styles.main} />
      ) : (
        <Button title={t('auditRun.next')} onPress={onNext} style={styles.main} />
      )}
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius }) => StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  previous: {
    width: 60,
    height: 60,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  main: { flex: 1 },
}));
