import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { lookStyles, useLook } from './LookProvider';
import { type } from './theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Sunk into the card around it (the alternate surface), as the note fields are; plain fields take the surface. */
  sunken?: boolean;
  /** The text size: `body` by default, `small` for a comment, `large` for a figure. */
  size?: 'small' | 'body' | 'large';
  /** The least height; a multi-line field grows from it. Defaults to one line's touch height. */
  minHeight?: number;
  /** Layout around the field only (flex, a gap for a button laid over it); its look is the kit's. */
  style?: StyleProp<TextStyle>;
}

const TEXT = { small: type.small, body: type.body, large: type.h3 } as const;

/**
 * The kit's text field: the border, padding, colours and focus outline of every field the app
 * has, from the look in force. Multi-line fields start their text at the top.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { sunken = false, size = 'body', minHeight = 52, multiline, onFocus, onBlur, style, ...input },
  ref,
) {
  const { colors } = useLook();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...input}
      multiline={multiline}
      placeholderTextColor={colors.textDim}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.field,
        TEXT[size],
        { minHeight },
        sunken ? styles.sunken : styles.plain,
        multiline ? styles.multiline : null,
        focused ? styles.focused : null,
        style,
      ]}
    />
  );
});

const useStyles = lookStyles(({ colors, spacing, radius, shadow }) =>
  StyleSheet.create({
    field: {
      color: colors.text,
      paddingHorizontal: spacing.md,
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: radius.md,
      // The focused border below is the outline; the browser's own ring would cover it.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    plain: { backgroundColor: colors.surface },
    sunken: { backgroundColor: colors.surfaceAlt },
    multiline: { paddingVertical: spacing.md, textAlignVertical: 'top' },
    focused: { borderColor: colors.ink, ...shadow.card },
  }),
);
