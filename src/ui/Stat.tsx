import { StyleSheet, Text, View } from 'react-native';
import type { IconComponent } from './icons';
import { colors, radius, shadow, spacing, type } from './theme';

export interface StatProps {
  label: string;
  value: number | string;
  /** A colour as "#rrggbb"; the icon disc adds "1A" to it as its opacity. */
  tone?: string;
  icon?: IconComponent;
}

/** A figure tile; several in a row share its width equally. */
export function Stat({ label, value, tone = colors.text, icon: Glyph }: StatProps) {
  return (
    <View style={styles.tile}>
      {Glyph ? (
        <View style={[styles.disc, { backgroundColor: `${tone}1A` }]}>
          <Glyph size={18} color={tone} strokeWidth={2.2} />
        </View>
      ) : null}
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: tone }]}>
        {value}
      </Text>
      <Text numberOfLines={2} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.md + 2,
    ...shadow.card,
  },
  disc: {
    width: 34,
    height: 34,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm + 2,
  },
  value: { ...type.h1, fontSize: 28, lineHeight: 34, letterSpacing: -1, fontVariant: ['tabular-nums'] },
  label: { ...type.tiny, fontSize: 10.5, color: colors.textDim, textTransform: 'uppercase', marginTop: 2 },
});
