/*
 * Draws one question as a bubble that hugs the right edge and takes at most 88% of the width, with
 * text that can be selected. Its tighter corner is the top right one, mirroring the answer bubble,
 * which has it at the top left.
 */
import { StyleSheet, Text, View } from 'react-native';
import { lookStyles } from '../../ui';

/** A question of the user, right-aligned. */
export function QuestionBubble({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bubble}>
      <Text style={styles.text} selectable>
        {text}
      </Text>
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: '88%',
    backgroundColor: colors.ink,
    borderRadius: radius.md,
    borderTopRightRadius: 6,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md + 2,
  },
  text: { ...type.body, fontSize: 15, lineHeight: 22, color: colors.onInk },
}));
