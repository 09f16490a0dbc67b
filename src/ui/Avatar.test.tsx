/*
 * Checks the avatar through its rendered text: names go in as props and the initials are looked up
 * on screen, so splitting, upper-casing and the missing-name fallback are tested together with the
 * component. One more case ties the font size to the disc size.
 */
import { render, screen } from '@testing-library/react-native';
import { Avatar } from './Avatar';
import { colors, font } from './theme';

describe('Avatar', () => {
  test.each([
    ['two lower-case words', 'ana marić', 'AM'],
    ['three words keep the first two', 'Jovan Petar Ilić', 'JP'],
    ['one word padded with spaces', '  milica  ', 'M'],
    ['runs of spaces between words', 'ana   marić', 'AM'],
    ['a name starting with a digit', '3d studio', '3S'],
    ['a name starting with a sign', '+381 team', '+T'],
    ['a letter outside the basic plane stays whole', '𝒜lex', '𝒜'],
    ['a missing name', undefined, '?'],
  ])('%s', (_case, name, initials) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });

  test.each([['an empty name', ''], ['an all-space name', '   ']])('%s shows no letters at all', (_case, name) => {
    render(<Avatar name={name} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('a disc of the given size with initials at a third of it', () => {
    render(<Avatar name="Ana" size={100} />);
    const initials = screen.getByText('A');
    // 34 is 100 * 0.34, the factor Avatar applies to its size.
    expect(initials).toHaveStyle({ fontSize: 34, fontFamily: font.extrabold, color: colors.onInk });
  });
});
