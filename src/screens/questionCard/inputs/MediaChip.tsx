/*
 * Draws a pill-shaped button with an icon and a label. Whether it is disabled or active is the
 * caller's to say; the chip itself only reports presses.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { type IconComponent, lookStyles, useLook } from '../../../ui';

interface MediaChipProps {
  label: string;
  icon: IconComponent;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Can hold together with `disabled`: the chip then keeps its danger colours and fades, since the
   * disabled style sets nothing but opacity.
   */
  active?: boolean;
}

/** An evidence button: faded and inert while disabled, in danger colours while active (recording). */
export function MediaChip({ label, icon: Icon, onPress, disabled = false, active = false }: MediaChipProps) {
  const { colors } = useLook();
  const styles = useStyles();
  // One tint for both icon and label, so they change together. The icon takes it as a prop, which
  // is why the look is read here besides the style hook.
  const tint = active ? colors.danger : colors.text;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, active && styles.active, disabled && styles.disabled]}
    >
      <Icon size={18} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  active: { backgroundColor: colors.dangerSoft, borderColor: colors.danger },
  disabled: { opacity: 0.45 },
  label: { ...type.smallStrong },
}));
