/*
 * Draws the single urgency message in one of three looks. The tone selects a row from a fixed
 * table, and that row supplies the message keys, the colours, the icon, the button style and the
 * name of the count to show. The component itself has no branch per tone apart from the chevron's
 * colour, so a look is changed in the table.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MessageKey } from '../../i18n';
import { useI18n } from '../../locale';
import { Button, IconAlert, IconCalendar, IconChevronRight, colors, radius, spacing, type, type ButtonVariant, type IconComponent } from '../../ui';
import type { DutyCounts, FocusTone } from './homeRules';

/**
 * Texts are held as message keys because the table is built once, when the module loads, while the
 * translation depends on the language at render time.
 */
interface FocusLook {
  eyebrow: MessageKey;
  title: MessageKey;
  text: MessageKey;
  /**
   * Names the count that goes into the title. With the late look and counts.late at 1, the title
   * reads '1 thing is past its deadline'; the planned look takes the total instead.
   */
  count: keyof DutyCounts;
  background: string;
  /**
   * Used for the title and the icon; the muted colour goes to the eyebrow and the explaining text.
   */
  foreground: string;
  muted: string;
  icon: IconComponent;
  button: ButtonVariant;
}

/**
 * Keyed by every FocusTone, so a tone added to the type does not compile until it has a look here.
 * Foreground and muted must stay readable on the background of the same entry.
 */
const LOOKS: Readonly<Record<FocusTone, FocusLook>> = {
  late: {
    eyebrow: 'home.focusLateEyebrow',
    title: 'home.focusLateTitle',
    text: 'home.focusLateText',
    count: 'late',
    background: colors.danger,
    // The late card is written all in white: muted white would read at 2.9:1 on the red.
    foreground: colors.onInk,
    muted: colors.onInk,
    icon: IconAlert,
    button: 'secondary',
  },
  today: {
    eyebrow: 'home.focusTodayEyebrow',
    title: 'home.focusTodayTitle',
    text: 'home.focusTodayText',
    count: 'today',
    background: colors.ink,
    foreground: colors.onInk,
    muted: colors.onInkMuted,
    icon: IconCalendar,
    button: 'secondary',
  },
  planned: {
    eyebrow: 'home.focusPlannedEyebrow',
    title: 'home.focusPlannedTitle',
    text: 'home.focusPlannedText',
    count: 'total',
    background: colors.accent,
    foreground: colors.onAccent,
    muted: colors.onAccentMuted,
    icon: IconCalendar,
    button: 'primary',
  },
};

/** The one urgency message over the must-do list; its button opens the list's first row. */
export function FocusCard({ tone, counts, onStart }: { tone: FocusTone; counts: DutyCounts; onStart(): void }) {
  const { t } = useI18n();
  const look = LOOKS[tone];
  const Glyph = look.icon;
  // The chevron is passed to the button as a finished element with its own colour, so it has to be
  // matched to the button variant here: light on primary, dark text colour on secondary.
  const chevronColour = look.button === 'primary' ? colors.onInk : colors.text;
  return (
    <View style={[styles.card, { backgroundColor: look.background }]}>
      <View style={styles.top}>
        <Text style={[styles.eyebrow, { color: look.muted }]}>{t(look.eyebrow)}</Text>
        <View>
          <Glyph size={22} color={look.foreground} strokeWidth={2.2} />
        </View>
      </View>
      <Text role="heading" style={[styles.title, { color: look.foreground }]}>
        {t(look.title, { count: counts[look.count] })}
      </Text>
      <Text style={[styles.text, { color: look.muted }]}>{t(look.text)}</Text>
      <Button
        title={t('home.focusAction')}
        variant={look.button}
        icon={<IconChevronRight size={18} color={chevronColour} strokeWidth={2.3} />}
        onPress={onStart}
        style={styles.button}
      />
    </View>
  );
}

/**
 * No colours appear here, since they depend on the tone and are merged in at render time.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, padding: spacing.lg + 2, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eyebrow: { ...type.tiny },
  title: { ...type.h2, lineHeight: 30 },
  text: { ...type.small, lineHeight: 20 },
  button: { marginTop: spacing.sm, alignSelf: 'stretch' },
});
