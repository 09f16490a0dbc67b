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
  return (
    <View role="radiogroup" aria-label={question.text} style={styles.row}>
      {scaleSteps(question).map((step) => {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  step: { flexGrow: 1, flexBasis: 44, minWidth: 44, paddingHorizontal: 0 },
});
