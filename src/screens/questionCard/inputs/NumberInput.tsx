import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../../locale';
import type { Question } from '../../../rules';
import { TextField, lookStyles, spacing, type } from '../../../ui';
import { numberNote, numberText, readTypedNumber } from './answerInputs';
import { useFieldText } from './useFieldText';

interface NumberInputProps {
  question: Question;
  value: unknown;
  /** What the text typed so far would commit; the card saves it if the field is left unblurred. */
  onEdit: (value: number | null) => void;
  /**
   * Null stands for blank and for unreadable text alike: "1,2,3" commits null just as an empty
   * field does.
   */
  onCommit: (value: number | null) => void;
}

/**
 * A number field committed on blur; a decimal comma reads as a point. A text that is no number
 * commits none and says so; a number outside the template's limits shows them.
 */
export function NumberInput({ question, value, onEdit, onCommit }: NumberInputProps) {
  const styles = useStyles();
  const { t } = useI18n();
  const [text, setText] = useFieldText(value, numberText);
  const note = numberNote(question, text);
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
      {note ? (
        <Text style={note.warns ? styles.warning : styles.hint} role={note.warns ? 'alert' : undefined}>
          {t(note.key, note.params)}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  column: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  unit: { ...type.bodyStrong, color: colors.textMuted },
  hint: { ...type.small, color: colors.textMuted },
  warning: { ...type.small, color: colors.danger },
}));
