/*
 * Turns one duty item into a pressable row: kind and due pill on top, then the title and an
 * optional extra line. The item's urgency picks one accent, which colours the row's edge, the
 * clock, the pill's text and, tinted, its background. A press hands the whole item back to the
 * parent, which decides where it leads.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { IconClipboard, IconClock, IconFlag, ListRow, lookStyles, useLook } from '../../ui';
import { duePhrase } from '../phrase/duePhrase';
import { dutyAccent, type DutyItem } from './dutyItems';

/** One row of the must-do list, its left edge and due pill (the accent on its 10 % tint) coloured by urgency. */
export const DutyRow = memo(function DutyRow({ item, onOpen }: { item: DutyItem; onOpen(item: DutyItem): void }) {
  const { colors, tint } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // dutyAccent answers with the name of a colour, not a value, so the same item follows a change
  // of look; an item at -1 day gets that look's danger colour.
  const accent = colors[dutyAccent(item)];
  const due = duePhrase(item.daysLeft);
  const KindIcon = item.kind === 'inspection' ? IconClipboard : IconFlag;
  // The extra line is either ready text, shown as it stands, or a message key with parameters to
  // translate. Null and an empty string both leave the line out below.
  const meta = item.meta === null ? null : typeof item.meta === 'string' ? item.meta : t(item.meta.key, item.meta.params);

  // The press closure is made inside the row, so the parent can pass one stable onOpen to every
  // row and memo can skip those whose item is unchanged.
  return (
    <ListRow accent={accent} onPress={() => onOpen(item)}>
      <View style={styles.top}>
        <View style={styles.kind}>
          <View>
            <KindIcon size={14} color={colors.textMuted} />
          </View>
          <Text style={styles.kindLabel}>{t(item.kind === 'inspection' ? 'home.typeInspection' : 'home.typeTask')}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: tint(accent) }]}>
          <View>
            <IconClock size={12} color={accent} strokeWidth={2.3} />
          </View>
          <Text style={[styles.pillLabel, { color: accent }]} numberOfLines={1}>
            {t(due.key, due.params)}
          </Text>
        </View>
      </View>
      <Text style={styles.title}>
        {item.title}
      </Text>
      {meta ? (
        <Text style={styles.meta}>
          {meta}
        </Text>
      ) : null}
    </ListRow>
  );
});

/**
 * The pill's colours are missing here because they depend on the item and are added while
 * rendering.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  // With large text on a narrow phone the due pill goes under the kind instead of over it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, rowGap: spacing.xs, marginBottom: spacing.xs + 2 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, flexShrink: 1 },
  kindLabel: { ...type.tiny, color: colors.textMuted, textTransform: 'uppercase' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 4 },
  pillLabel: { ...type.tiny },
  title: { ...type.bodyStrong, color: colors.text, lineHeight: 22 },
  meta: { ...type.small, color: colors.textMuted, marginTop: 2 },
}));
