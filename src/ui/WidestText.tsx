import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface WidestTextProps {
  texts: readonly string[];
  /** The style the texts are drawn in where they are seen, the system's text size included. */
  style: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
  /** Called with the one-line width of the widest text, each time it changes. */
  onWidth: (width: number) => void;
}

/**
 * Lays the texts out unseen, each on one line at its natural width, and reports the widest: for
 * a layout that has to make room for a whole word at whatever size the system draws text.
 */
export function WidestText({ texts, style, maxFontSizeMultiplier, onWidth }: WidestTextProps) {
  const [widths, setWidths] = useState<Record<string, number>>({});
  const widest = Math.max(0, ...texts.map((text) => widths[text] ?? 0));

  useEffect(() => {
    if (widest > 0) onWidth(Math.ceil(widest));
  }, [widest, onWidth]);

  return (
    <View aria-hidden pointerEvents="none" style={styles.hold}>
      <View style={styles.room}>
        {texts.map((text) => (
          <Text
            key={text}
            numberOfLines={1}
            maxFontSizeMultiplier={maxFontSizeMultiplier}
            onLayout={(event) => {
              const { width } = event.nativeEvent.layout;
              setWidths((known) => (known[text] === width ? known : { ...known, [text]: width }));
            }}
            style={[style, styles.unseen]}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No size of its own, so it neither moves its neighbours nor lets the page scroll sideways.
  hold: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  room: { width: 2000, alignItems: 'flex-start' },
  // On the web also out of the page's find and of locators that look for what is shown.
  unseen: { opacity: 0, flexShrink: 0, ...Platform.select({ web: { visibility: 'hidden' } as TextStyle }) },
});
