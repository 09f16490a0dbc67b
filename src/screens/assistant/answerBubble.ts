import { radius, spacing, type Palette } from '../../ui';

/** The assistant's side of the conversation: an answer, and the bubble that waits for one. */
export const answerBubbleOf = (colors: Palette) =>
  ({
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    borderTopLeftRadius: 6,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md + 2,
  }) as const;
