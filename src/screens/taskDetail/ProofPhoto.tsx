import { Image, StyleSheet } from 'react-native';
import {
  lookStyles,
  radius,
} from '../../ui';

/** A photo of the repaired state, the card's full width and 220 points high. */
export function ProofPhoto({ uri, headers, label }: { uri: string; headers?: Record<string, string>; label: string }) {
  const styles = useStyles();
  return <Image source={{ uri, headers }} style={styles.photo} resizeMode="cover" aria-label={label} />;
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  photo: { width: '100%', height: 220, borderRadius: radius.md, backgroundColor: colors.raised },
}));
