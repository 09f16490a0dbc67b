/*
 * Draws one row of the home screen's template list, with the count and category taken from
 * templateLine. Whether the row can be pressed depends only on onStart: with it, a press hands the
 * whole template back to the caller; without it, ListRow gets no press handler.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Template } from '../../api';
import { useI18n } from '../../locale';
import { IconClipboard, ListRow, lookStyles, useLook } from '../../ui';
import { templateLine } from './templateLine';

/**
 * Because of memo, a parent's render redraws the row only when one of these props is a different
 * reference, so a callback created anew in each parent render cancels the saving.
 */
export interface TemplateRowProps {
  template: Template;
  /** Absent for those who record nothing: the row only tells. */
  onStart?(template: Template): void;
}

/** A template that can be run now, with its question count and category. */
export const TemplateRow = memo(function TemplateRow({ template, onStart }: TemplateRowProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // A null category leaves out the separator too, so no dot trails the count.
  const line = templateLine(template);
  return (
    <ListRow onPress={onStart ? () => onStart(template) : undefined}>
      <View style={styles.row}>
        <View style={styles.disc}>
          <IconClipboard size={18} color={colors.brand} />
        </View>
        <View style={styles.text}>
          <Text style={styles.name}>
            {template.name}
          </Text>
          <Text style={styles.muted}>
            {t(line.count.key, line.count.params)}
            {line.category ? ` · ${line.category}` : ''}
          </Text>
        </View>
      </View>
    </ListRow>
  );
});

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  disc: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0 },
  name: { ...type.bodyStrong, color: colors.text },
  muted: { ...type.small, color: colors.textMuted, lineHeight: 20 },
}));
