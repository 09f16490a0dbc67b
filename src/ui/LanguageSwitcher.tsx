import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LOCALES } from '../i18n';
import { useI18n } from '../locale';
import { colors, radius, shadow, type } from './theme';

export interface LanguageSwitcherProps {
  /** The look for the dark `ink` stage of the sign-in screen. */
  inverted?: boolean;
}

/** One button per language; a press switches the whole app at once. */
export function LanguageSwitcher({ inverted = false }: LanguageSwitcherProps) {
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
            hitSlop={TOUCH_SLOP}
            style={({ pressed }) => [
              styles.option,
              selected && (inverted ? styles.selectedInverted : styles.selectedNormal),
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.label,
                { color: labelColor(selected, inverted) },
              ]}
            >
              {short}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// The buttons are drawn 32 high; this makes each a full 44-high target without overlapping its neighbour.
const TOUCH_SLOP = { top: 6, bottom: 6 } as const;

function labelColor(selected: boolean, inverted: boolean): string {
  if (inverted) return selected ? colors.onAccent : colors.onInkMuted;
  return selected ? colors.accent : colors.textMuted;
}

const styles = StyleSheet.create({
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
  option: {
    minWidth: 44,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedNormal: { backgroundColor: colors.ink, ...shadow.card },
  selectedInverted: { backgroundColor: colors.accent },
  pressed: { transform: [{ scale: 0.96 }] },
  label: { ...type.tiny, fontSize: 12, letterSpacing: 0.8, textTransform: 'uppercase' },
});
