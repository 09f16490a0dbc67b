/*
 * Lists the entries of an inspection in the order given, one block each. The place of an answer
 * depends on `prose`: a short one stands at the right end of the question's line, a longer text
 * gets a line of its own below. Comment and photo strip follow where an entry has them. Numbers,
 * colours and answer texts come ready in the entries, and just the photo numbers are worked out
 * here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import {
  Card,
  Divider,
  lookStyles,
  spacing,
  type,
} from '../../ui';
import type { AnswerEntry } from '../../report';
import { PhotoThumb } from './PhotoThumb';

/** Every question of the inspection in order, with the answer, its comment and its photos. */
export function AnswersCard({ entries }: { entries: readonly AnswerEntry[] }) {
  const styles = useStyles();
  const { t } = useI18n();
  // Photo numbers restart at 1 in each entry, so two questions with one photo each both have a
  // "Photo 1". `tabIndex={0}` lets the keyboard reach the strip, which scrolls sideways.
  return (
    <Card>
      <Text role="heading" style={styles.title}>
        {t('auditDetail.answersTitle')}
      </Text>
      <Divider />
      <View style={styles.list}>
        {entries.map((entry) => (
          <View key={entry.question.id} style={styles.entry}>
            <View style={styles.line}>
              <Text style={styles.number}>{entry.number}</Text>
              <Text style={styles.question}>{entry.question.text}</Text>
              {entry.prose ? null : <Text style={[styles.answer, { color: entry.colour }]}>{entry.display}</Text>}
            </View>
            {entry.prose ? <Text style={[styles.prose, { color: entry.colour }]}>{entry.display}</Text> : null}
            {entry.comment ? (
              <View style={styles.comment}>
                <Text style={styles.commentText}>{entry.comment}</Text>
              </View>
            ) : null}
            {entry.photos.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos} tabIndex={0}>
                {entry.photos.map((photo, index) => (
                  <PhotoThumb key={photo.id} uri={photo.uri} label={t('auditDetail.photo', { number: index + 1 })} />
                ))}
              </ScrollView>
            ) : null}
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The 28 in `prose`, `comment` and `photos` is the number column's minimum of 20 plus the gap of
 * 8, so these parts begin under the question's text. Changing the column or the gap means changing
 * all three. An answer on the question's line is held to 40% of it, which keeps room for the
 * question.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  title: { ...type.h3, color: colors.text },
  list: { gap: spacing.lg },
  entry: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  number: { ...type.smallStrong, color: colors.textDim, minWidth: 20 },
  question: { ...type.small, color: colors.text, flex: 1, lineHeight: 20 },
  answer: { ...type.smallStrong, maxWidth: '40%', textAlign: 'right' },
  prose: { ...type.small, lineHeight: 20, marginLeft: 28 },
  comment: { marginLeft: 28, paddingLeft: spacing.md, borderLeftWidth: 2, borderLeftColor: colors.border },
  commentText: { ...type.small, color: colors.textMuted, lineHeight: 19 },
  photos: { gap: spacing.sm, paddingLeft: 28 },
}));
