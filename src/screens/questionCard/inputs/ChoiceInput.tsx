/*
 * Turns a choice question into a column of answer buttons, acting as radios or as checkboxes. It
 * keeps no state: the stored value is read into a list of selected texts, a tap runs that list
 * through `toggleChoice`, and the result goes straight to `onCommit`.
 */
import { StyleSheet, View } from 'react-native';
import type { Question } from '../../../rules';
import { spacing } from '../../../ui';
import { choiceSelection, toggleChoice } from './answerInputs';
import { AnswerButton } from './AnswerButton';

interface ChoiceInputProps {
  question: Question;
  multiple: boolean;
  value: unknown;
  onCommit: (value: string | string[] | null) => void;
}

/** The options in their order; in multiple mode the list keeps the order they were picked in. */
export function ChoiceInput({ question, multiple, value, onCommit }: ChoiceInputProps) {
  const selected = choiceSelection(value, multiple);
  // Options become texts because the selection is a list of texts as well, so an option 3 matches
  // a stored 3 or '3'. Options that are not a list draw no buttons.
  const options = Array.isArray(question.options) ? question.options.map(String) : [];
  const findings = Array.isArray(question.nonconforming_options) ? question.nonconforming_options.map(String) : [];
  return (
    <View role={multiple ? 'group' : 'radiogroup'} aria-label={question.text} style={styles.column}>
      {options.map((option, position) => (
        <AnswerButton
          key={`${position}:${option}`}
          role={multiple ? 'checkbox' : 'radio'}
          label={option}
          selected={selected.includes(option)}
          look={findings.includes(option) ? 'danger' : 'brand'}
          onPress={() => onCommit(toggleChoice(selected, option, multiple))}
          style={styles.option}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  option: { alignItems: 'flex-start' },
});
