/*
 * Focuses, types into and blurs one field, checking that the caller's handlers still run although
 * the field keeps its own focus state for the border.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextField } from './TextField';

describe('TextField', () => {
  test('hands the caller its own focus and blur, which the question card commits on, and shows where typing goes', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(<TextField aria-label="Note" onFocus={onFocus} onBlur={onBlur} onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Note');
    // Reads the style again on each call, because the focus state changes it between the
    // assertions.
    const border = () => StyleSheet.flatten(field.props.style).borderColor;
    const resting = border();

    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Compared with the resting colour rather than a named token, so a new palette does not break
    // it.
    expect(border()).not.toBe(resting);
    fireEvent.changeText(field, 'Door wedged');
    expect(onChangeText).toHaveBeenLastCalledWith('Door wedged');
    fireEvent(field, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(border()).toBe(resting);
  });
});
