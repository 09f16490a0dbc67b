/*
 * Draws the top block of the home screen, ending in a pill that shows the sync state and hands
 * presses to the caller. The component keeps no state: at each render it turns its props into
 * message keys, initials and colours, and t gives the words for the keys. The pill's icon, dot and
 * label come from a single syncLine result, so they cannot disagree with each other; only the last
 * sync time is read from the sync state directly.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../locale';
import type { SyncState } from '../../sync';
import {
  IconCheck,
  IconSync,
  IconWifiOff,
  initialsOf,
  lookStyles,
  spacing,
  useLook,
} from '../../ui';
import { firstName, greetingKey } from './greeting';
import { syncLine, type SyncIcon } from './syncLine';

/**
 * The satisfies check makes a new SyncIcon name without a component here a type error, while each
 * icon keeps its own prop types for the JSX below.
 */
const SYNC_ICONS = { wifiOff: IconWifiOff, sync: IconSync, check: IconCheck } as const satisfies Record<SyncIcon, unknown>;

export interface HomeHeaderProps {
  companyName: string | null;
  fullName: string | null;
  sync: SyncState;
  /**
   * The pill is not disabled in any sync state, so this can be called while offline or while a
   * sync is already running.
   */
  onSync(): void;
}

/** The company, a greeting by the hour, the user's initials and the state of sending. */
export function HomeHeader({ companyName, fullName, sync, onSync }: HomeHeaderProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t, dateTime } = useI18n();
  // The top inset is added as padding, not margin, so the dark background also fills the area
  // behind the status bar.
  const insets = useSafeAreaInsets();
  const line = syncLine(sync);
  const Glyph = SYNC_ICONS[line.icon];
  // Only some phrases carry params: 1 queued inspection and 2 pending files give a count of 3,
  // while the offline phrase has none.
  const label = t(line.phrase.key, line.phrase.params);

  // The hour is read during render and no timer follows it, so a header drawn at 10:59 keeps the
  // morning greeting until something renders it again.
  return (
    <View style={[styles.block, { paddingTop: insets.top + spacing.lg }]}>
      <View style={styles.top}>
        <View style={styles.column}>
          {companyName ? (
            <Text style={styles.company}>
              {companyName}
            </Text>
          ) : null}
          <Text role="heading" style={styles.greeting}>
            {t(greetingKey(new Date().getHours()))},{'\n'}
            <Text style={styles.name}>{firstName(fullName)}</Text>
          </Text>
        </View>
        {/* Drawn to the disc's size; the name is in the greeting beside it. */}
        <View aria-hidden style={styles.initials}>
          <Text style={styles.initialsText} numberOfLines={1} allowFontScaling={false}>
            {initialsOf(fullName ?? '')}
          </Text>
        </View>
      </View>
      <Pressable role="button" onPress={onSync} style={({ pressed }) => [styles.sync, pressed && styles.pressed]}>
        <View style={[styles.dot, { backgroundColor: colors[line.dot] }]} />
        <View>
          <Glyph size={15} color={colors.onInk} strokeWidth={2.2} />
        </View>
        <Text style={styles.syncLabel}>
          {label}
          {sync.lastSyncAt ? ` · ${dateTime(sync.lastSyncAt)}` : ''}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, font, type }) => StyleSheet.create({
  block: {
    backgroundColor: colors.ink,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    gap: spacing.lg,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  column: { flex: 1, minWidth: 0 },
  company: { ...type.tiny, color: colors.onInkMuted, textTransform: 'uppercase', marginBottom: spacing.sm },
  greeting: { ...type.h1, color: colors.onInk, lineHeight: 38 },
  name: { color: colors.accent },
  initials: {
    width: 52,
    height: 52,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontFamily: font.extrabold, fontSize: 18, color: colors.onAccent },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 44,
    gap: spacing.sm,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.inkSoft,
  },
  pressed: { opacity: 0.85 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  syncLabel: { ...type.smallStrong, color: colors.onInk, flexShrink: 1 },
}));
