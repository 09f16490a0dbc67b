/*
 * Stacks an icon on a round plate, a heading, and an optional text and action in a centred column.
 * Colours and spacing follow the active look, and the parts left out take no room.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconSearch, type IconComponent } from './icons';
import { lookStyles, useLook } from './LookProvider';

export interface EmptyStateProps {
  /**
   * A component rather than an element, because the size, stroke and colour that suit the plate
   * are set here. The search icon is the default.
   */
  icon?: IconComponent;
  title: string;
  text?: string;
  /** Usually a `Button`. */
  action?: ReactNode;
}

/** What a list shows when it has nothing. */
export function EmptyState({ icon: Glyph = IconSearch, title, text, action }: EmptyStateProps) {
  const { colors } = useLook();
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <View style={styles.plate}>
        <Glyph size={30} color={colors.onAccent} strokeWidth={2} />
      </View>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The column centres its children, so the action's box has to stretch itself to offer the full
 * width, and then centres what it holds. The text stops at 340 wide to keep its lines short on
 * wide screens.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type, shadow }) => StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  plate: {
    width: 72,
    height: 72,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
    ...shadow.lime,
  },
  title: { ...type.h2, color: colors.text, textAlign: 'center' },
  text: {
    ...type.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 23,
    marginTop: spacing.sm,
    maxWidth: 340,
  },
  action: { marginTop: spacing.xl, alignSelf: 'stretch', alignItems: 'center' },
}));
