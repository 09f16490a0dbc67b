/*
 * Draws a line of the thinnest width the screen can show, stretched across even where the
 * container centres its children, in the active look's border colour.
 */
import { StyleSheet, View } from 'react-native';
import { lookStyles } from './LookProvider';

/** A hairline across, with room above and below. */
export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = lookStyles(({ colors, spacing }) => StyleSheet.create({
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
}));
