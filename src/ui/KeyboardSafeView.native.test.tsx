import { act, render, screen, fireEvent, waitFor } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { DeviceEventEmitter, Platform, StyleSheet, TextInput } from 'react-native';
import { KeyboardSafeView } from './KeyboardSafeView';

// A keyboard 300 high on an 800-high screen, as each phone reports it.
const KEYBOARD = { screenX: 0, screenY: 500, width: 400, height: 300 };

function showKeyboard() {
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: KEYBOARD, duration: 0, easing: 'keyboard' }));
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('safe').props.style).paddingBottom ?? 0;

describe('the view that keeps fields above the keyboard', () => {
  test.each<[string, number, number]>([
    ['a screen without a header', 0, 300],
    // The view starts under a 100-high header: its own layout (y 0, 700 high) would say 200.
    ['a screen under a stack header', 100, 300],
  ])('pads %s by what the keyboard covers, on this phone too', async (_what, header, padding) => {
    // A height of 0 goes in as undefined, the value of the context when no header is above, so the
    // component's own fallback to 0 is exercised too.
    render(
      <HeaderHeightContext.Provider value={header || undefined}>
        <KeyboardSafeView testID="safe">
          <TextInput aria-label="note" />
        </KeyboardSafeView>
      </HeaderHeightContext.Provider>,
    );
    // The padding is the view's bottom edge minus the keyboard's top, with the header height taken
    // off that top: 800 - (500 - 0) = 300 without a header, 700 - (500 - 100) = 300 with one.
    fireEvent(screen.getByTestId('safe'), 'layout', { persist() {}, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 - header } } });
    showKeyboard();
    await waitFor(() => expect(bottomPadding()).toBe(padding));
  });
});
