import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LOCALES } from '../i18n';
import { useI18n } from '../locale';
import { lookStyles, useLook } from './LookProvider';
import type { Palette } from './theme';

export interface LanguageSwitcherProps {
  /** The look for the dark `ink` stage of the sign-in screen. */
  inverted?: boolean;
}

/** One button per language; a press switches the whole app at once. */
export function LanguageSwitcher({ inverted = false }: LanguageSwitcherProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const { locale, setLocale } = useI18n();
  return (
    <View style={[styles.frame, inverted ? styles.frameInverted : styles.frameNormal]}>
      {LOCALES.map(({ code, short, native }) => {
        const selected = code === locale;
        return (
          <Pressable
            key={code}
            role="button"
            aria-label={native}
            // A toggle: the web announces it pressed, phones' screen readers selected (the web
            // drops accessibilityState, and aria-selected is not allowed on a button there).
            aria-pressed={selected}
            accessibilityState={{ selected }}
            onPress={() => setLocale(code)}
            style={({ pressed }) => [styles.target, pressed && styles.pressed]}
          >
            <View
              testID={`language-${code}`}
              style={[styles.option, selected && (inverted ? styles.selectedInverted : styles.selectedNormal)]}
            >
              <Text style={[styles.label, { color: labelColor(colors, selected, inverted) }]}>{short}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// Each button is drawn 32 high but is a 44-high target: the pressable reaches 6 above and below
// its drawn pill (on the web too, where touch slop does not exist) without making the frame taller.
const TARGET_HEIGHT = 44;
const PILL_HEIGHT = 32;

function labelColor(colors: Palette, selected: boolean, inverted: boolean): string {
  if (inverted) return selected ? colors.onAccent : colors.onInkMuted;
  return selected ? colors.accent : colors.textMuted;
}

const useStyles = lookStyles(({ colors, radius, type, shadow }) => StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    padding: 3,
    gap: 2,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  frameNormal: { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
  frameInverted: {
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderColor: 'rgba(255, 255, 255, 0.16)',
  },
  target: {
    minHeight: TARGET_HEIGHT,
    marginVertical: (PILL_HEIGHT - TARGET_HEIGHT) / 2,
    justifyContent: 'center',
  },
  option: {
    minWidth: 44,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedNormal: { backgroundColor: colors.ink, ...shadow.card },
  selectedInverted: { backgroundColor: colors.accent },
  pressed: { transform: [{ scale: 0.96 }] },
  label: { ...type.tiny, fontSize: 12, letterSpacing: 0.8, textTransform: 'uppercase' },
}));
