/*
 * Shows a single coloured message about how urgent the duties are, with a button underneath. The
 * tone selects one entry of a fixed table, which supplies the texts, the icon, the button variant
 * and the names of the colours. The entry also names which of the passed counts goes into the
 * title. Colour names become values during the render, so the card follows the current look.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MessageKey } from '../../i18n';
import { useI18n } from '../../locale';
import {
  Button,
  type ButtonVariant,
  type ColorToken,
  IconAlert,
  IconCalendar,
  IconChevronRight,
  type IconComponent,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import type { DutyCounts } from './dutyItems';
import type { FocusTone } from './homeCard';

/**
 * Everything that differs between the tones. Colours are held as tokens because the table is built
 * once, when the module loads, before a look is known.
 */
interface FocusLook {
  eyebrow: MessageKey;
  title: MessageKey;
  text: MessageKey;
  /**
   * Names the figure the title is filled with: with 7 duties of which 1 is late, the late card
   * passes 1 and not 7.
   */
  count: keyof DutyCounts;
  background: ColorToken;
  foreground: ColorToken;
  muted: ColorToken;
  icon: IconComponent;
  button: ButtonVariant;
}

/**
 * The Record type demands an entry for each tone, so a new tone without its look fails the type
 * check instead of rendering with undefined.
 */
const LOOKS: Readonly<Record<FocusTone, FocusLook>> = {
  late: {
    eyebrow: 'home.focusLateEyebrow',
    title: 'home.focusLateTitle',
    text: 'home.focusLateText',
    count: 'late',
    background: 'danger',
    // The late card is written all in white: muted white would read at 2.9:1 on the red.
    foreground: 'onInk',
    muted: 'onInk',
    icon: IconAlert,
    button: 'secondary',
  },
  today: {
    eyebrow: 'home.focusTodayEyebrow',
    title: 'home.focusTodayTitle',
    text: 'home.focusTodayText',
    count: 'today',
    background: 'ink',
    foreground: 'onInk',
    muted: 'onInkMuted',
    icon: IconCalendar,
    button: 'secondary',
  },
  planned: {
    eyebrow: 'home.focusPlannedEyebrow',
    title: 'home.focusPlannedTitle',
    text: 'home.focusPlannedText',
    count: 'total',
    background: 'accent',
    foreground: 'onAccent',
    muted: 'onAccentMuted',
    icon: IconCalendar,
    button: 'primary',
  },
};

/** The one urgency message over the must-do list; its button opens the list's first row. */
export function FocusCard({ tone, counts, onStart }: { tone: FocusTone; counts: DutyCounts; onStart(): void }) {
  const { colors } = useLook();
  const { t } = useI18n();
  const look = LOOKS[tone];
  const background = colors[look.background];
  const foreground = colors[look.foreground];
  const muted = colors[look.muted];
  const Glyph = look.icon;
  // The icon is passed in ready-made and has to match the button it sits on: the planned card's
  // primary button takes onInk, the secondary button of the other two takes the text colour.
  const chevronColour = look.button === 'primary' ? colors.onInk : colors.text;
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      <View style={styles.top}>
        <Text style={[styles.eyebrow, { color: muted }]}>{t(look.eyebrow)}</Text>
        <View>
          <Glyph size={22} color={foreground} strokeWidth={2.2} />
        </View>
      </View>
      <Text role="heading" style={[styles.title, { color: foreground }]}>
        {t(look.title, { count: counts[look.count] })}
      </Text>
      <Text style={[styles.text, { color: muted }]}>{t(look.text)}</Text>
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
 * Holds sizes and spacing but no colours, so it can be a plain style sheet created once; the
 * colours are merged in at render.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, padding: spacing.lg + 2, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eyebrow: { ...type.tiny },
  title: { ...type.h2, lineHeight: 30 },
  text: { ...type.small, lineHeight: 20 },
  button: { marginTop: spacing.sm, alignSelf: 'stretch' },
});
