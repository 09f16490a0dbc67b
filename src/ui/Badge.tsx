/*
 * Draws one label in a pill whose two colours come from the active look and whose shape comes from
 * the static theme, so the stylesheet is built once for the module and only the colours are set
 * inline.
 */
import { StyleSheet, Text, View } from 'react-native';
import { radius, type } from './theme';
import { useLook } from './LookProvider';
import type { BadgeTone } from './tones';

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
}

/** A small status label that hugs its text at the start of its container. */
export function Badge({ label, tone = 'neutral' }: BadgeProps) {
  const { badges } = useLook();
  // A tone without an entry at run time is drawn as neutral.
  const look = badges[tone] ?? badges.neutral;
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.label, { color: look.foreground }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  label: { ...type.tiny },
});
