import { StyleSheet, TextInput } from 'react-native';
import { useI18n } from '../../../locale';
import {
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../../ui';
import { commentOut } from '../questionCardRules';
import { useFieldText } from './useFieldText';

interface TextAnswerProps {
  label: string;
  value: unknown;
  onEdit: (value: string | null) => void;
  onCommit: (value: string | null) => void;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A free-text answer committed trimmed on blur; blank commits no answer. */
export function TextAnswer({ label, value, onEdit, onCommit }: TextAnswerProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const [text, setText] = useFieldText(value, textOf);
  return (
    <TextInput
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        onEdit(commentOut(typed));
      }}
      onBlur={() => onCommit(commentOut(text))}
      multiline
      placeholder={t('question.textPlaceholder')}
      placeholderTextColor={colors.textDim}
      aria-label={label}
      style={styles.field}
    />
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  field: {
    minHeight: 110,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    textAlignVertical: 'top',
    ...type.body,
    color: colors.text,
  },
}));
