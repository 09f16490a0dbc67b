/*
 * Draws the header of the run screen from props alone. The parent owns the overview flag and
 * computes the figures; this bar only shows them and reports presses through its two callbacks.
 * Closing merely asks to leave, as the parent confirms it with a dialog first.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import {
  IconChevronLeft,
  IconClipboard,
  IconClose,
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import type { ProgressFigures } from './runProgress';

interface RunTopBarProps {
  title: string;
  /**
   * Null shows the translated text for no location, so the line does not vanish.
   */
  location: string | null;
  /**
   * Text and bar use different fields. For 1 answer of 50 the row reads 1 / 50 and 2%, while the
   * track is filled to 3% so that a sliver is visible.
   */
  figures: ProgressFigures;
  /**
   * True while the list is shown. It changes the toggle's icon, label, pressed state and colours
   * together, so the button names what the next press does.
   */
  overview: boolean;
  /**
   * Height of the system area at the top; added to the padding so the bar's colour runs behind it
   * while the buttons stay below.
   */
  topInset: number;
  onLeave: () => void;
  onToggleOverview: () => void;
}

/** The dark bar: leave, template and location, the overview toggle, and the progress row. */
export function RunTopBar({ title, location, figures, overview, topInset, onLeave, onToggleOverview }: RunTopBarProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // Held under a capitalised name because JSX treats a lower-case tag as a built-in element, not
  // as a variable.
  const ToggleIcon = overview ? IconChevronLeft : IconClipboard;
  // The total is nested inside the count's Text, so both flow as one line, such as 2 / 5, despite
  // their different styles.
  return (
    <View style={[styles.bar, { paddingTop: topInset + spacing.sm }]}>
      <View style={styles.row}>
        <Pressable role="button" aria-label={t('auditRun.leave')} onPress={onLeave} style={styles.round}>
          <IconClose size={20} color={colors.onInk} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1} style={styles.location}>
            {location ?? t('common.noLocation')}
          </Text>
        </View>
        <Pressable
          role="button"
          aria-label={overview ? t('auditRun.backToQuestion') : t('auditRun.overview')}
          aria-pressed={overview}
          onPress={onToggleOverview}
          style={[styles.round, overview && styles.roundActive]}
        >
          <ToggleIcon size={20} color={overview ? colors.onAccent : colors.onInk} />
        </Pressable>
      </View>
      <View style={styles.progress}>
        <Text style={styles.count}>
          {figures.answered}
          <Text style={styles.total}>{` / ${figures.total}`}</Text>
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${figures.barPercent}%` }]} />
        </View>
        <Text style={styles.percent}>{`${figures.percent}%`}</Text>
      </View>
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  bar: { backgroundColor: colors.ink, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundActive: { backgroundColor: colors.accent },
  titles: { flex: 1, minWidth: 0, alignItems: 'center' },
  title: { ...type.bodyStrong, color: colors.onInk },
  location: { ...type.small, color: colors.onInkMuted },
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  count: { ...type.h2, color: colors.onInk },
  total: { ...type.body, color: colors.onInkMuted },
  track: { flex: 1, height: 8, borderRadius: radius.pill, backgroundColor: 'rgba(255, 255, 255, 0.2)', overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.accent },
  percent: { ...type.smallStrong, color: colors.onInk, minWidth: 40, textAlign: 'right' },
}));
