/*
 * Pins down how the button looks and reacts when loading, disabled and enabled. Each case finds
 * the button by role and title, presses it and compares its styles with the theme or the variant
 * table, so a changed colour there needs no edit here. The last test covers the order in which
 * styles are merged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { Button } from './Button';
import { colors, shadow } from './theme';
import { BUTTON_VARIANTS, type ButtonVariant } from './tones';

/**
 * Listed by hand: the type rejects a wrong name but not a missing one, so a new variant is tested
 * only once it is added here.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'accent', 'secondary', 'ghost', 'danger', 'success'];

describe('Button', () => {
  test('a loading button ignores presses, keeps its colours dimmed and shows a spinner instead of its icon', () => {
    const onPress = jest.fn();
    render(<Button title="Send" loading icon={<Text>icon</Text>} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // No variant is passed, so these are the colours of the default one.
    expect(button).toHaveStyle({ backgroundColor: colors.ink, borderColor: colors.ink, opacity: 0.75 });
    expect(button).not.toHaveStyle({ shadowOpacity: shadow.ink.shadowOpacity });
    expect(screen.queryByText('icon')).toBeNull();
    // UNSAFE_getByType throws unless exactly one spinner is rendered, so this also proves that it
    // is there.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.onInk);
    expect(screen.getByText('Send')).toHaveStyle({ color: colors.onInk });
  });

  test.each(VARIANTS)('disabled %s is inert and drawn like every other disabled variant', (variant) => {
    const onPress = jest.fn();
    render(<Button title="Delete" variant={variant} disabled icon={<Text>icon</Text>} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: colors.raised, borderColor: colors.border });
    expect(button).not.toHaveStyle({ opacity: 0.75 });
    // Matches a style entry with any numeric shadowOpacity, so a shadow of whatever strength fails
    // the test, not just one known preset.
    expect(button.props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ shadowOpacity: expect.any(Number) })]));
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.textDim });
    expect(screen.getByText('icon')).toBeOnTheScreen();
  });

  test.each(VARIANTS)('an enabled %s button takes its variant colours and delivers the press', (variant) => {
    const onPress = jest.fn();
    render(<Button title="Go" variant={variant} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    const look = BUTTON_VARIANTS[variant];
    expect(button).toHaveStyle({ backgroundColor: look.background, borderColor: look.border });
    // Variants without a shadow in the table skip this check.
    if (look.shadow) expect(button).toHaveStyle({ shadowOpacity: look.shadow.shadowOpacity });
    expect(screen.getByText('Go')).toHaveStyle({ color: look.foreground });
  });

  test('the caller style comes last and wins; compact buttons are lower', () => {
    render(<Button title="Wide" compact style={{ marginTop: 7, minHeight: 50 }} />);
    // The caller's 50 must beat the compact height of 46, which the second render shows on its
    // own.
    expect(screen.getByRole('button', { name: 'Wide' })).toHaveStyle({ marginTop: 7, minHeight: 50 });
    // From here screen refers to this newer render.
    render(<Button title="Small" compact />);
    expect(screen.getByRole('button', { name: 'Small' })).toHaveStyle({ minHeight: 46 });
  });
});
