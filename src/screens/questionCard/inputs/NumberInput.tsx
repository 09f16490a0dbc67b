import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../../locale';
import type { Question } from '../../../rules';
import { TextField, lookStyles } from '../../../ui';
import { numberText, rangeHint, readTypedNumber } from './answerInputs';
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
  const styles = useStyles();
  const { t } = useI18n();
  const [text, setText] = useFieldText(value, numberText);
  const range = rangeHint(question);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <TextField
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            onEdit(readTypedNumber(typed));
          }}
          onBlur={() => onCommit(readTypedNumber(text))}
          keyboardType="decimal-pad"
          inputMode="decimal"
          placeholder="0"
          size="large"
          aria-label={question.text}
          style={styles.field}
        />
        {question.unit ? <Text style={styles.unit}>{question.unit}</Text> : null}
      </View>
      {range ? <Text style={styles.hint}>{t('question.allowedRange', range)}</Text> : null}
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  column: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  unit: { ...type.bodyStrong, color: colors.textMuted },
  hint: { ...type.small, color: colors.textMuted },
}));
