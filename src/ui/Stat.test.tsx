/*
 * Renders Stat with different tones and inspects the styles its views receive, since the disc has
 * no text or role to query by. A six-digit hex tone must tint the disc itself, other notations
 * must add a separate faint layer, and no icon must mean no disc.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg from 'react-native-svg';
import { IconClock } from './icons';
import { Stat } from './Stat';
import { colors } from './theme';

/**
 * Gives one entry per View, undefined where a view sets no background.
 */
const backgrounds = () =>
  screen.UNSAFE_getAllByType(View).map((view) => {
    // Styles may be nested arrays holding null, so they are flattened and emptied of falsy entries
    // before merging, where later entries win.
    const style = [view.props.style].flat(Infinity).filter(Boolean);
    return Object.assign({}, ...style).backgroundColor as string | undefined;
  });

describe('Stat', () => {
  test('with the info tone the icon sits on a disc of that colour at 1A opacity', () => {
    render(<Stat label="In queue" value={3} tone={colors.info} icon={IconClock} />);
    expect(backgrounds()).toContain('#3b6fd41A');
    expect(screen.UNSAFE_getByType(Svg).props.stroke).toBe(colors.info);
    expect(screen.getByText('3')).toHaveStyle({ color: colors.info });
    expect(screen.getByText('In queue')).toHaveStyle({ color: colors.textDim });
  });

  test('a tone in another notation still gets a tinted disc, from a faint layer of the tone', () => {
    render(<Stat label="Idle" value={1} tone={colors.onInkMuted} icon={IconClock} />);
    const tint = screen
      .UNSAFE_getAllByType(View)
      .map((view) => Object.assign({}, ...[view.props.style].flat(Infinity).filter(Boolean)))
      .find((style) => style.backgroundColor === colors.onInkMuted);
    // Hex 1A is 26, so 26 / 255, about 0.1, matches the suffix used for hex tones.
    expect(tint).toMatchObject({ position: 'absolute', opacity: 26 / 255 });
  });

  test('without an icon there is no disc, and the tone defaults to the text colour', () => {
    render(<Stat label="Errors" value="—" />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(backgrounds().filter((colour) => colour?.endsWith('1A'))).toHaveLength(0);
    expect(screen.getByText('—')).toHaveStyle({ color: colors.text });
  });
});
