/*
 * Turns the pieces that `inlinePieces` cuts from a text into plain strings and nested Text
 * elements. The result is an array without a wrapper, so it has to be placed inside a Text: its
 * bare strings may not stand directly in a View.
 */
import { StyleSheet, Text } from 'react-native';
import { lookStyles } from '../../../ui';
import { inlinePieces } from './inlinePieces';

export interface InlineProps {
  text: string;
  sourceCount: number;
  /**
   * Without it the chips are still drawn, but a press does nothing.
   */
  onCite?: (source: number) => void;
}

/** The bold spans and citation chips of one paragraph or list item, drawn inside its text run. */
export function Inline({ text, sourceCount, onCite }: InlineProps) {
  const styles = useStyles();
  return inlinePieces(text, sourceCount).map((piece, index) => {
    if (piece.type === 'text') return piece.text;
    if (piece.type === 'bold') {
      return (
        <Text key={index} style={styles.bold}>
          {piece.text}
        </Text>
      );
    }
    // Pieces count sources from 0 and readers from 1: the marker [2] arrives as source 1, shows as
    // 2 and calls `onCite(1)`.
    const number = piece.source + 1;
    return (
      <Text
        key={index}
        role="link"
        aria-label={String(number)}
        suppressHighlighting
        style={styles.chip}
        onPress={onCite ? () => onCite(piece.source) : undefined}
      >
        {` ${number} `}
      </Text>
    );
  });
}

const useStyles = lookStyles(({ colors, font }) => StyleSheet.create({
  bold: { fontFamily: font.bold },
  chip: {
    fontFamily: font.bold,
    fontSize: 11.5,
    color: colors.violet,
    backgroundColor: colors.violetSoft,
    borderRadius: 6,
    overflow: 'hidden',
  },
}));
