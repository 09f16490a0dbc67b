/*
 * Draws a multi-line text field that holds the raw typing itself and reports the form to store: on
 * each change through `onEdit`, on leaving the field through `onCommit`.
 */
import { storedText } from '../../../data';
import { useI18n } from '../../../locale';
import { TextField } from '../../../ui';
import { useFieldText } from './useFieldText';

interface TextAnswerProps {
  label: string;
  value: unknown;
  onEdit: (value: string | null) => void;
  onCommit: (value: string | null) => void;
}

/**
 * A stored value that is not a string, a number for instance, shows as an empty field.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A free-text answer committed trimmed on blur; blank commits no answer. */
export function TextAnswer({ label, value, onEdit, onCommit }: TextAnswerProps) {
  const { t } = useI18n();
  const [text, setText] = useFieldText(value, textOf);
  return (
    <TextField
      value={text}
      onChangeText={(typed) => {
        // The field gets the raw text; showing the trimmed form would swallow the space typed
        // between two words.
        setText(typed);
        onEdit(storedText(typed));
      }}
      onBlur={() => onCommit(storedText(text))}
      multiline
      minHeight={110}
      placeholder={t('question.textPlaceholder')}
      aria-label={label}
    />
  );
}
