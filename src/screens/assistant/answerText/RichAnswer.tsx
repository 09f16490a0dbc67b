import { StyleSheet, Text, View } from 'react-native';
import { lookStyles } from '../../../ui';
import { Inline } from './Inline';
import { parseBlocks } from './parseBlocks';

export interface RichAnswerProps {
  text: string;
  /** How many sources the answer has; markers beyond it are dropped. */
  sourceCount?: number;
  /** Called with the 0-based position of the source whose marker was tapped. */
  onCite?: (source: number) => void;
}

/** An assistant answer: its paragraphs and lists, with bold spans and citation chips. */
export function RichAnswer({ text, sourceCount = 0, onCite }: RichAnswerProps) {
  const styles = useStyles();
  return (
    <View style={styles.blocks}>
      {parseBlocks(text).map((block, index) => {
        if (block.type === 'p') {
          return (
            <Text key={index} style={styles.paragraph}>
              <Inline text={block.text} sourceCount={sourceCount} onCite={onCite} />
            </Text>
          );
        }
        return (
          <View key={index} style={styles.list}>
            {block.items.map((item, position) => (
              <View key={position} style={styles.item}>
                <Text style={styles.marker}>{block.type === 'ul' ? '•' : `${block.start + position}.`}</Text>
                <Text style={[styles.paragraph, styles.itemText]}>
                  <Inline text={item} sourceCount={sourceCount} onCite={onCite} />
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, font, type }) => StyleSheet.create({
  blocks: { gap: spacing.sm },
  paragraph: { ...type.body, fontSize: 15, lineHeight: 22, color: colors.text },
  list: { gap: 6 },
  item: { flexDirection: 'row', gap: 6 },
  marker: { fontFamily: font.bold, fontSize: 15, lineHeight: 22, color: colors.brand, minWidth: 14 },
  itemText: { flex: 1 },
}));
