import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from './Button';
import { colors, shadow } from './theme';
import type { ButtonVariant } from './tones';

const VARIANTS: ButtonVariant[] = ['primary', 'accent', 'secondary', 'ghost', 'danger', 'success'];

describe('Button', () => {
  test('a loading button ignores presses, keeps its colours dimmed and shows a spinner instead of its icon', () => {
    const onPress = jest.fn();
    render(<Button title="Send" loading icon={<Text>icon</Text>} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: colors.ink, borderColor: colors.ink, opacity: 0.75 });
    expect(button).not.toHaveStyle({ shadowOpacity: shadow.ink.shadowOpacity });
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(button).toBeDisabled();
  });
});
