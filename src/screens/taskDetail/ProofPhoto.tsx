import { Image, StyleSheet, View } from 'react-native';
import {
  lookStyles,
  radius,
} from '../../ui';

/**
 * A photo of the repaired state, the card's full width and 220 points high. Without a source
 * (a server photo on its way or not to be had) the same empty frame an image shows while it loads.
 */
export function ProofPhoto({ source, label }: { source: { uri: string; headers?: Record<string, string> } | null; label: string }) {
  const styles = useStyles();
  if (!source) return <View style={styles.photo} role="img" aria-label={label} />;
  return <Image source={source} style={styles.photo} resizeMode="cover" aria-label={label} />;
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  photo: { width: '100%', height: 220, borderRadius: radius.md, backgroundColor: colors.raised },
}));
