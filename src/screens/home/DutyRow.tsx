import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { IconClipboard, IconClock, IconFlag, ListRow, colors, radius, spacing, type, type ColorToken } from '../../ui';
import { dueText, dutyAccent, type DutyItem } from './homeRules';

// The pill's text and tint per accent. The soft tints keep the coloured texts legible; a calm
// row's pill is written in the muted text colour, as the dim one is too faint on a tint.
const PILLS: Readonly<Partial<Record<ColorToken, { text: string; tint: string }>>> = {
  danger: { text: colors.danger, tint: colors.dangerSoft },
  warning: { text: colors.warning, tint: colors.warningSoft },
};
const CALM_PILL = { text: colors.textMuted, tint: colors.raised };

/** One row of the must-do list, its left edge and due pill coloured by urgency. */
export function DutyRow({ item, onOpen }: { item: DutyItem; onOpen(item: DutyItem): void }) {
  const { t } = useI18n();
  const tone = dutyAccent(item);
  const accent = colors[tone];
  const pill = PILLS[tone] ?? CALM_PILL;
  const due = dueText(item.daysLeft);
  const KindIcon = item.kind === 'inspection' ? IconClipboard : IconFlag;
  const meta = item.meta === null ? null : typeof item.meta === 'string' ? item.meta : t(item.meta.key, item.meta.params);

  return (
    <ListRow accent={accent} onPress={() => onOpen(item)}>
      <View style={styles.top}>
        <View style={styles.kind}>
          <View>
            <KindIcon size={14} color={colors.textMuted} />
          </View>
          <Text style={styles.kindLabel}>{t(item.kind === 'inspection' ? 'home.typeInspection' : 'home.typeTask')}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: pill.tint }]}>
          <View>
            <IconClock size={12} color={pill.text} strokeWidth={2.3} />
          </View>
          <Text style={[styles.pillLabel, { color: pill.text }]} numberOfLines={1}>
            {t(due.key, due.params)}
          </Text>
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      {meta ? (
        <Text style={styles.meta} numberOfLines={1}>
          {meta}
        </Text>
      ) : null}
    </ListRow>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, marginBottom: spacing.xs + 2 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, flexShrink: 1 },
  kindLabel: { ...type.tiny, color: colors.textMuted, textTransform: 'uppercase' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 4 },
  pillLabel: { ...type.tiny },
  title: { ...type.bodyStrong, color: colors.text, lineHeight: 22 },
  meta: { ...type.small, color: colors.textMuted, marginTop: 2 },
});
