/*
 * Draws a tinted row of glyph, title, optional text and optional action. The tone decides three
 * things at once: the colours taken from the active look, the glyph, and whether the strip has the
 * alert role, which only `danger` gets.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconAlert, IconCheck } from './icons';
import type { BannerTone } from './tones';
import { lookStyles, useLook } from './LookProvider';

export interface BannerProps {
  tone?: BannerTone;
  title: string;
  /**
   * An empty string counts as absent, so no blank line is left under the title.
   */
  text?: string;
  action?: ReactNode;
}

/** A message strip inside a screen. */
export function Banner({ tone = 'info', title, text, action }: BannerProps) {
  const styles = useStyles();
  const { banners } = useLook();
  const look = banners[tone] ?? banners.info;
  // Success alone gets the check mark; the default info tone shows the alert glyph too.
  const Glyph = tone === 'success' ? IconCheck : IconAlert;
  return (
    <View role={tone === 'danger' ? 'alert' : undefined} style={[styles.row, { backgroundColor: look.background }]}>
      <View style={styles.glyph}>
        <Glyph size={20} color={look.foreground} strokeWidth={2.2} />
      </View>
      <View style={styles.column}>
        <Text style={[styles.title, { color: look.foreground }]}>{title}</Text>
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
      {action ? <View>{action}</View> : null}
    </View>
  );
}

/**
 * The row centres its children, but the glyph opts out so that it stays beside the title when the
 * text wraps.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg - 4,
  },
  glyph: { alignSelf: 'flex-start', paddingTop: 1 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...type.smallStrong, lineHeight: 20 },
  text: { ...type.small, color: colors.textMuted, lineHeight: 19 },
}));
