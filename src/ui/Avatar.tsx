import { StyleSheet, Text, View } from 'react-native';
import { lookStyles } from './LookProvider';

export interface AvatarProps {
  name?: string;
  size?: number;
}

/**
 * The first characters of the first two space-separated words, upper case: "ana marić" gives
 * "AM". A missing name gives "?"; an empty or all-space name gives nothing.
 */
export function initialsOf(name: string | undefined): string {
  return (name ?? '?')
    .split(' ')
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    // By code point, so a letter outside the basic plane is not cut in half.
    .map((piece) => Array.from(piece)[0].toUpperCase())
    .join('');
}

/** A disc with a person's initials. */
export function Avatar({ name, size = 52 }: AvatarProps) {
  const styles = useStyles();
  return (
    // The initials are drawn to the disc's size: they do not grow with the system's text size.
    // Two letters never wrap, so nothing clips them where the size grows anyway (the web build).
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text
        allowFontScaling={false}
        style={[styles.initials, { fontSize: size * 0.34, lineHeight: size * 0.34 * 1.2 }]}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const useStyles = lookStyles(({ colors, font, shadow }) => StyleSheet.create({
  disc: {
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.ink,
  },
  initials: { fontFamily: font.extrabold, color: colors.onInk },
}));
