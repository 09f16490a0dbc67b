import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { lookStyles } from './LookProvider';

/** The short bar at the top of a bottom sheet; `style` adjusts the room below it. */
export function SheetGrabber({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.grabber, style]} />;
}

const useStyles = lookStyles(({ colors, spacing, radius }) => StyleSheet.create({
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.borderStrong,
    marginBottom: spacing.lg,
  },
}));
