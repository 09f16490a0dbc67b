/*
 * Draws the heading above a group of tasks: an icon, the title with an optional details line, and
 * a badge whose phrase and tone come from groupBadge. A group without a title gets the translated
 * heading for manual tasks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { Badge, IconClipboard, lookStyles, useLook } from '../../ui';
import { groupBadge, type TaskGroup } from './taskGroups';

/** The heading of one inspection's tasks; not pressable. */
export function TaskGroupHeader({ group }: { group: TaskGroup }) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t, date } = useI18n();
  const badge = groupBadge(group);
  // Empty parts drop out before joining, so the dot stands only between two values; with neither a
  // location nor a finish date the result is an empty string and the line is not drawn.
  const details = [group.locationName, group.finishedAt ? date(group.finishedAt) : null].filter(Boolean).join(' · ');
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <IconClipboard size={18} color={colors.brand} />
      </View>
      <View style={styles.column}>
        <Text role="heading" aria-level={2} style={styles.title} numberOfLines={1}>
          {group.title ?? t('tasks.groupManual')}
        </Text>
        {details ? (
          <Text style={styles.details} numberOfLines={1}>
            {details}
          </Text>
        ) : null}
      </View>
      <Badge label={t(badge.phrase.key, badge.phrase.params)} tone={badge.tone} />
    </View>
  );
}

/**
 * The column takes the space left by disc and badge and may shrink below its text's width, so a
 * long title is cut to one line instead of pushing the badge out.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.xs },
  disc: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, minWidth: 0 },
  title: { ...type.smallStrong, color: colors.text },
  details: { ...type.small, fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
}));
