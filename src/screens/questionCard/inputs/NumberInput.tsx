import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useI18n } from '../../../locale';
import type { Question } from '../../../rules';
import {
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../../ui';
import { numberText, rangeHint, readTypedNumber } from '../questionCardRules';
import { useFieldText } from './useFieldText';

interface NumberInputProps {
  question: Question;
  value: unknown;
  /** What the text typed so far would commit; the card saves it if the field is left unblurred. */
  onEdit: (value: number | null) => void;
  onCommit: (value: number | null) => void;
}

/** A number field committed on blur; a decimal comma reads as a point. */
export function NumberInput({ question, value, onEdit, onCommit }: NumberInputProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const [text, setText] = useFieldText(value, numberText);
  const range = rangeHint(question);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            onEdit(readTypedNumber(typed));
          }}
          onBlur={() => onCommit(readTypedNumber(text))}
          keyboardType="decimal-pad"
          inputMode="decimal"
          placeholder="0"
          placeholderTextColor={colors.textDim}
          aria-label={question.text}
          style={styles.field}
        />
        {question.unit ? <Text style={styles.unit}>{question.unit}</Text> : null}
      </View>
      {range ? <Text style={styles.hint}>{t('question.allowedRange', range)}</Text> : null}
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  column: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: {
    flex: 1,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...type.h3,
    color: colors.text,
  },
  unit: { ...type.bodyStrong, color: colors.textMuted },
  hint: { ...type.small, color: colors.textMuted },
}));
