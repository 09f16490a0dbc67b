import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IconComponent } from './icons';
import { lookStyles, useLook } from './LookProvider';
import { spacing } from './theme';
import { WidestText } from './WidestText';

export interface StatProps {
  label: string;
  value: number | string;
  /** A colour, best as "#rrggbb": the icon disc is that colour with "1A" added as its opacity. */
  tone?: string;
  icon?: IconComponent;
}

const HEX6 = /^#[0-9a-f]{6}$/i;
const TILE_PADDING = spacing.md + 2;

/** A figure tile; several in a row share its width equally. */
export const Stat = memo(function Stat({ label, value, tone: toneGiven, icon: Glyph }: StatProps) {
  const { colors } = useLook();
  const tone = toneGiven ?? colors.text;
  const styles = useStyles();
  const [wordWidth, setWordWidth] = useState(0);
  // The tile is never narrower than its label's longest word, so a row that cannot hold the
  // tiles side by side wraps (when its caller lets it) rather than breaking a word.
  const fit = wordWidth > 0 ? { minWidth: wordWidth + 2 * TILE_PADDING + 2 } : null;
  return (
    <View style={[styles.tile, fit]}>
      <WidestText texts={label.split(' ').filter((word) => word.length > 0)} style={styles.label} onWidth={setWordWidth} />
      {Glyph ? (
        <View style={[styles.disc, HEX6.test(tone) ? { backgroundColor: `${tone}1A` } : null]}>
          {/* A tone in another notation gets the same tint from a layer at 26/255 opacity. */}
          {HEX6.test(tone) ? null : <View style={[styles.tint, { backgroundColor: tone }]} />}
          <View>
            <Glyph size={18} color={tone} strokeWidth={2.2} />
          </View>
        </View>
      ) : null}
      <Text style={[styles.value, { color: tone }]}>
        {value}
      </Text>
      <Text style={styles.label}>
        {label}
      </Text>
    </View>
  );
});

const useStyles = lookStyles(({ colors, spacing, radius, type, shadow }) => StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: TILE_PADDING,
    paddingHorizontal: TILE_PADDING,
    ...shadow.card,
  },
  disc: {
    width: 34,
    height: 34,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm + 2,
    overflow: 'hidden',
  },
  tint: { ...StyleSheet.absoluteFill, opacity: 26 / 255 },
  value: { ...type.h1, fontSize: 28, lineHeight: 34, letterSpacing: -1, fontVariant: ['tabular-nums'] },
  label: { ...type.tiny, fontSize: 10.5, color: colors.textDim, textTransform: 'uppercase', marginTop: 2 },
}));
