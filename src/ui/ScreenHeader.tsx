import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { spacing, type } from './theme';
import { lookStyles } from './LookProvider';

export interface ScreenHeaderProps {
  eyebrow?: string;
  title: string;
  subtitle?: string;
  /** Drawn at the end of the row, such as an avatar or a button. */
  right?: ReactNode;
}

/** The header of a tab screen. */
export function ScreenHeader({ eyebrow, title, subtitle, right }: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  // When the title's words do not fit beside the end of the row, the end moves above the title
  // (the lines wrap in reverse), so a narrow phone never breaks a word of the title.
  row: { flexDirection: 'row', flexWrap: 'wrap-reverse', alignItems: 'flex-end', justifyContent: 'flex-end', gap: spacing.md },
  column: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  eyebrow: { ...type.tiny, color: colors.textDim, textTransform: 'uppercase', marginBottom: spacing.xs },
  title: { ...type.display, color: colors.text, lineHeight: 50 },
  subtitle: { ...type.body, color: colors.textMuted, lineHeight: 22, marginTop: spacing.xs },
  right: { paddingTop: spacing.xs },
}));
