import { StyleSheet, View } from 'react-native';
import type { Question } from '../../../rules';
import { spacing } from '../../../ui';
import { isNonconformingStep, scaleSteps, storedNumber } from './answerInputs';
import { AnswerButton } from './AnswerButton';

interface ScaleInputProps {
  question: Question;
  value: unknown;
  onCommit: (value: number | null) => void;
}

/** One equally wide button per step; tapping the selected step clears the answer. */
export function ScaleInput({ question, value, onCommit }: ScaleInputProps) {
  const chosen = storedNumber(value);
  const steps = scaleSteps(question);
  return (
    <View role="radiogroup" aria-label={question.text} style={[styles.row, steps.length >= TIGHT_FROM && styles.tightRow]}>
      {steps.map((step) => {
        const selected = chosen === step;
        return (
          <AnswerButton
            key={step}
            role="radio"
            label={String(step)}
            selected={selected}
            look={isNonconformingStep(question, step) ? 'danger' : 'brand'}
            onPress={() => onCommit(selected ? null : step)}
            style={styles.step}
          />
        );
      })}
    </View>
  );
}

// One row however many steps: each step takes an equal share of the width (0 to 10 fits a
// phone 360 wide), and long scales close their gaps.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  tightRow: { gap: 2 },
  step: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, paddingHorizontal: 0 },
});

const TIGHT_FROM = 8;
