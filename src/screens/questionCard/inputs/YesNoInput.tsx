/*
 * Offers three exclusive answers and commits the tapped one, or null when it was already chosen.
 * The stored value is normalised before it is compared, and the buttons are redrawn from it, so no
 * selection is held here.
 */
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../../locale';
import { VALUE_NA, VALUE_NO, VALUE_YES, normaliseYesNo, type YesNo } from '../../../rules';
import { spacing } from '../../../ui';
import { AnswerButton } from './AnswerButton';

interface YesNoInputProps {
  label: string;
  value: unknown;
  onCommit: (value: YesNo | null) => void;
}

/** Conforming and not conforming side by side, N/A below at full width. */
export function YesNoInput({ label, value, onCommit }: YesNoInputProps) {
  const { t } = useI18n();
  // The selected states and the toggle in `tap` both use this normalised value, so the button that
  // looks chosen is the one a tap clears.
  const chosen = normaliseYesNo(value);
  // With `VALUE_YES` chosen, tapping it commits null, while tapping `VALUE_NO` replaces it
  // directly without clearing first.
  const tap = (answer: YesNo) => onCommit(chosen === answer ? null : answer);
  return (
    <View role="radiogroup" aria-label={label} style={styles.column}>
      <View style={styles.row}>
        <AnswerButton
          role="radio"
          label={t('question.conforming')}
          selected={chosen === VALUE_YES}
          look="success"
          onPress={() => tap(VALUE_YES)}
          style={styles.half}
        />
        <AnswerButton
          role="radio"
          label={t('question.notConforming')}
          selected={chosen === VALUE_NO}
          look="danger"
          onPress={() => tap(VALUE_NO)}
          style={styles.half}
        />
      </View>
      <AnswerButton
        role="radio"
        label={t('question.notApplicable')}
        selected={chosen === VALUE_NA}
        look="muted"
        onPress={() => tap(VALUE_NA)}
        style={styles.low}
      />
    </View>
  );
}

/**
 * `flex: 1` splits the upper row evenly. The heights override the button's own minimum of 48: 64
 * for the two main answers, 44 for the one below.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1, minHeight: 64 },
  low: { minHeight: 44 },
});
