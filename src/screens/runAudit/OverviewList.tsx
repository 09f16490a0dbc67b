/*
 * Draws the audit's questions as a column of pressable rows, so the user can see progress and go
 * straight to a question. `OverviewList` works out for each row whether it is answered and
 * current, and the row derives the flag for a required one still open. Nothing is stored here: a
 * press only hands the row's index to the caller through `onOpen`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { isRequired, type Question } from '../../rules';
import {
  lookStyles,
  radius,
  spacing,
  type,
} from '../../ui';

interface OverviewRowProps {
  question: Question;
  /**
   * Counts from zero and is handed back unchanged by `onOpen`; only the marker adds one, so index
   * 0 shows as 1.
   */
  index: number;
  answered: boolean;
  current: boolean;
  onOpen: (index: number) => void;
}

/**
 * `memo` skips rows whose props are unchanged. When the current question moves from index 2 to 4,
 * only those two rows need drawing again, provided the caller keeps the same `onOpen` function and
 * question objects.
 */
const OverviewRow = memo(function OverviewRow({ question, index, answered, current, onOpen }: OverviewRowProps) {
  const { t } = useI18n();
  const styles = useStyles();
  // An answer clears the flag, and an optional question never gets one.
  const flagged = isRequired(question) && !answered;
  return (
    <Pressable
      role="button"
      aria-current={current ? 'step' : undefined}
      onPress={() => onOpen(index)}
      style={[styles.row, current && styles.current]}
    >
      <View style={[styles.marker, answered && styles.markerDone]}>
        <Text style={[styles.number, answered && styles.numberDone]}>{index + 1}</Text>
      </View>
      <Text numberOfLines={2} style={styles.text}>
        {question.text}
      </Text>
      {flagged ? (
        <View style={styles.flag}>
          <Text style={styles.flagText}>{t('auditRun.requiredFlag')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

interface OverviewListProps {
  questions: readonly Question[];
  /**
   * Holds question ids, not positions, so the marks stay right if the order changes.
   */
  answeredIds: ReadonlySet<string>;
  /**
   * A position in `questions`; a value outside the list highlights no row.
   */
  currentIndex: number;
  onOpen: (index: number) => void;
}

/** Every question with its number, answered or not, and the required ones still open flagged. */
export function OverviewList({ questions, answeredIds, currentIndex, onOpen }: OverviewListProps) {
  const styles = useStyles();
  return (
    <View style={styles.list}>
      {questions.map((question, index) => (
        <OverviewRow
          key={question.id}
          question={question}
          index={index}
          answered={answeredIds.has(question.id)}
          current={index === currentIndex}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

/**
 * `current`, `markerDone` and `numberDone` come after their base styles in the arrays above, so
 * their colours win. They change colours only, which keeps a row the same size when its state
 * changes.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  current: { borderColor: colors.ink },
  marker: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDone: { backgroundColor: colors.ink, borderColor: colors.ink },
  number: { ...type.smallStrong, color: colors.textMuted },
  numberDone: { color: colors.accent },
  text: { ...type.small, color: colors.text, flex: 1 },
  flag: { backgroundColor: colors.warningSoft, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  flagText: { ...type.tiny, color: colors.warning },
}));
