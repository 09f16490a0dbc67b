/*
 * Lays out a tile with the monogram next to the word mark and an optional caption. A single flag
 * derived from `variant` switches the tile, the monogram style, the gap and the text colours
 * together, so the two forms cannot be mixed.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MONOGRAM, WORD_MARK } from './brand';
import { lookStyles, useLook } from './LookProvider';

export interface BrandMarkProps {
  /** `'bar'` (default) for a top bar on the page background, `'hero'` for the dark sign-in stage. */
  variant?: 'bar' | 'hero';
  /** A short line under the word mark. */
  caption?: string;
  /**
   * Comes last on the outer row, so it can override the row's gap and alignment.
   */
  style?: StyleProp<ViewStyle>;
}

/** The monogram tile and the word mark beside it. */
export function BrandMark({ variant = 'bar', caption, style }: BrandMarkProps) {
  const { colors } = useLook();
  const styles = useStyles();
  // Anything but `'hero'` is drawn as the bar form.
  const hero = variant === 'hero';
  return (
    <View style={[styles.row, hero ? styles.rowHero : null, style]}>
      <View style={hero ? styles.tileHero : styles.tile}>
        <Text style={hero ? styles.monogramHero : styles.monogram}>{MONOGRAM}</Text>
      </View>
      <View style={styles.words}>
        <Text style={[styles.wordMark, { color: hero ? colors.onInk : colors.text }]}>{WORD_MARK}</Text>
        {caption ? <Text style={[styles.caption, { color: hero ? colors.onInkMuted : colors.textMuted }]}>{caption}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `rowHero` is laid over `row` and changes only the gap, whereas the hero tile and monogram
 * replace their bar counterparts outright: a property both forms need must be set in both. The bar
 * puts accent text on an ink tile, the hero `onAccent` text on an accent one.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type, shadow }) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowHero: { gap: spacing.md },
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileHero: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.lime,
  },
  monogram: { fontFamily: type.h3.fontFamily, fontSize: 14, color: colors.accent, letterSpacing: -0.3 },
  monogramHero: { fontFamily: type.h3.fontFamily, fontSize: 18, color: colors.onAccent, letterSpacing: -0.4 },
  words: { flexShrink: 1, minWidth: 0 },
  wordMark: { ...type.h3 },
  caption: { ...type.tiny, textTransform: 'uppercase', marginTop: 2 },
}));
