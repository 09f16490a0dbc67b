import { Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../locale';
import { lookStyles, useLook } from './LookProvider';

const TRACK_WIDTH = 56;
const TRACK_HEIGHT = 32;
const THUMB = 24;
// The track is drawn 32 high; the pressable reaches 6 above and below it, a 44-high target.
const TARGET_HEIGHT = 44;

/**
 * The high-contrast switch: on, the whole app takes the high-contrast look at once and keeps it;
 * the user's choice then wins over the system's setting. Needs `I18nProvider` above it, and
 * `LookProvider` to switch anything.
 */
export function ContrastSwitch() {
  const styles = useStyles();
  const { highContrast, setHighContrast } = useLook();
  const { t } = useI18n();
  return (
    <Pressable
      role="switch"
      aria-checked={highContrast}
      aria-label={t('look.highContrast')}
      accessibilityState={{ checked: highContrast }}
      onPress={() => setHighContrast(!highContrast)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      testID="contrast-switch"
    >
      <View style={[styles.track, highContrast ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, highContrast && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const useStyles = lookStyles(({ colors, radius }) =>
  StyleSheet.create({
    target: {
      alignSelf: 'flex-start',
      minHeight: TARGET_HEIGHT,
      marginVertical: (TRACK_HEIGHT - TARGET_HEIGHT) / 2,
      justifyContent: 'center',
    },
    pressed: { transform: [{ scale: 0.96 }] },
    // Both states stand out from the card by more than 3:1: slate when off, the brand blue when on.
    track: {
      width: TRACK_WIDTH,
      height: TRACK_HEIGHT,
      borderRadius: radius.pill,
      padding: (TRACK_HEIGHT - THUMB) / 2,
      justifyContent: 'center',
    },
    trackOff: { backgroundColor: colors.inkDim },
    trackOn: { backgroundColor: colors.ink },
    thumb: { width: THUMB, height: THUMB, borderRadius: radius.pill, backgroundColor: colors.onInk },
    thumbOn: { alignSelf: 'flex-end' },
  }),
);
