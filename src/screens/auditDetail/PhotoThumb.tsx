/*
 * Asks the platform for a displayable address for a photo's `uri`, then draws the image from it.
 * Until the address arrives, or when the lookup or the image itself fails, a frame of the same
 * size holds the place.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useLoadGate } from '../../data';
import { platform } from '../../platform';
import { IconImage, lookStyles, useLook } from '../../ui';

const SIZE = 72;

/** A square thumbnail of one of the inspection's photos; a frame with an icon while it cannot be shown. */
export function PhotoThumb({ uri, label }: { uri: string; label: string }) {
  const { colors } = useLook();
  const styles = useStyles();
  const [view, setView] = useState<{ uri: string; address: string | null } | null>(null);
  const [broken, setBroken] = useState(false);
  const gate = useLoadGate();

  useEffect(() => {
    // Answers that come after a newer lookup has started, or after the thumbnail has gone, fail
    // the `current` check and are dropped.
    const current = gate.start();
    platform()
      .fileViews.viewable(uri)
      .then(
        (address) => current() && setView({ uri, address }),
        () => current() && setView({ uri, address: null }),
      );
  }, [uri, gate]);

  // When `uri` changes from A to B, `view` still holds A's address; the comparison yields null
  // until B's answer lands, so A never appears under B's label.
  const address = view?.uri === uri ? view.address : null;
  if (!address || broken) {
    return (
      <View style={[styles.thumb, styles.empty]} role="img" aria-label={label}>
        <IconImage size={22} color={colors.textDim} />
      </View>
    );
  }
  return <Image source={{ uri: address }} style={styles.thumb} alt={label} aria-label={label} onError={() => setBroken(true)} />;
}

const useStyles = lookStyles(({ colors, radius }) => StyleSheet.create({
  thumb: { width: SIZE, height: SIZE, borderRadius: radius.sm, backgroundColor: colors.raised },
  empty: { alignItems: 'center', justifyContent: 'center' },
}));
