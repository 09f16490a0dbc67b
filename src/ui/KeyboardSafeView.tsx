import { use, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';

export interface KeyboardSafeViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one way a screen keeps its fields above the on-screen keyboard: the view pads its bottom
 * by the keyboard's overlap. Both phones need it: iOS never moves the app for the keyboard, and
 * with edge-to-edge on Android no longer resizes the window for it. Under a stack header the
 * view starts lower on the screen than its own layout says, so the header's height is counted
 * in. The web leaves the keyboard to the browser.
 */
export function KeyboardSafeView({ children, style, testID }: KeyboardSafeViewProps) {
  const headerHeight = use(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={[styles.fill, style]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      keyboardVerticalOffset={headerHeight}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A scroll view inside a `KeyboardSafeView`: a screen that scrolls keeps its fields above the keyboard. */
export function KeyboardSafeScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return (
    <KeyboardSafeView>
      <ScrollView ref={ref} {...props} />
    </KeyboardSafeView>
  );
}
