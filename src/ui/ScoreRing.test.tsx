/*
 * Checks the geometry, label and colours of ScoreRing by inspecting the SVG circles it renders.
 * The first circle is the full track and the second, when there is one, is the arc, whose first
 * dash length is the score's share of the circumference.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';
import { useEffect } from 'react';
import { LookProvider, useLook } from './LookProvider';
import { ScoreRing } from './ScoreRing';
import { colors, highContrastColors, scoreColor } from './theme';

/** Turns the high-contrast look on as the account screen's switch does. */
function Switched() {
  const { setHighContrast } = useLook();
  // A child's effects run before its parent's, so this switch is made before LookProvider asks the
  // store, and neither a stored choice nor the system's setting can undo it.
  useEffect(() => setHighContrast(true), [setHighContrast]);
  return null;
}

/**
 * Circumference at the default size: the centre is at 66 and half the 12-wide stroke stays inside
 * the box, so the radius is 66 - 6 = 60 and the length about 376.99.
 */
const FULL = 2 * Math.PI * 60;

/**
 * Fits only the default size in the standard look, since it also checks the track against those
 * values.
 */
function arcOf() {
  const circles = screen.UNSAFE_getAllByType(Circle);
  expect(circles[0].props).toMatchObject({ r: 60, stroke: colors.active, strokeWidth: 12 });
  return circles[1];
}

describe('ScoreRing', () => {
  test('a score above 100 draws the full ring from twelve o’clock and reads 100%', () => {
    render(<ScoreRing percent={130} />);
    const arc = arcOf();
    expect(arc.props.strokeDasharray[0]).toBeCloseTo(376.99, 2);
    expect(arc.props.strokeDasharray[1]).toBeCloseTo(FULL, 6);
    // An SVG circle's stroke starts at three o'clock; the quarter turn back about the centre moves
    // the start to the top.
    expect(arc.props).toMatchObject({ strokeLinecap: 'round', transform: 'rotate(-90 66 66)', stroke: colors.success });
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  test('a negative score draws no arc at all and reads 0%', () => {
    render(<ScoreRing percent={-5} />);
    // Only the track is left. A zero-length dash would not do, because a round line cap still
    // paints a dot.
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    expect(screen.getByText('0%')).toHaveStyle({ color: colors.danger });
  });

  test.each([
    [84.5, '85%', colors.warning],
    [84.6, '85%', colors.warning],
    [85, '85%', colors.success],
    [64.9, '65%', colors.danger],
    [0.4, '0%', colors.danger],
  ])('%s is labelled %s in the colour of the unrounded score', (percent, label, colour) => {
    render(<ScoreRing percent={percent} tone={scoreColor(percent)} caption="Score" />);
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
    // The arc follows the raw score as well: 84.5 gives about 318.56, not the 320.44 of the
    // rounded 85.
    expect(arcOf().props.strokeDasharray[0]).toBeCloseTo((FULL * percent) / 100, 6);
    expect(screen.getByText('Score')).toBeOnTheScreen();
  });

  test('without a tone the ring takes the score colour itself, and a size scales the circle', () => {
    render(<ScoreRing percent={84.6} size={88} />);
    const [track, arc] = screen.UNSAFE_getAllByType(Circle);
    // Half of 88 is 44, less half the 12-wide stroke gives 38, so the stroke width does not scale
    // with the size.
    expect(track.props).toMatchObject({ cx: 44, cy: 44, r: 38 });
    expect(arc.props.stroke).toBe(colors.warning);
    expect(arc.props.strokeDasharray[0]).toBeCloseTo(2 * Math.PI * 38 * 0.846, 6);
  });

  test('in the high-contrast look the default tone is that look’s score colour; a figure tone colours the figure only', () => {
    render(
      <LookProvider>
        <Switched />
        <ScoreRing percent={40} figureTone={highContrastColors.dangerOnInk} />
      </LookProvider>,
    );
    // `arcOf` is no use here, as it expects the standard look's track colour.
    const [track, arc] = screen.UNSAFE_getAllByType(Circle);
    expect(track.props.stroke).toBe(highContrastColors.active);
    expect(arc.props.stroke).toBe(highContrastColors.danger);
    expect(screen.getByText('40%')).toHaveStyle({ color: highContrastColors.dangerOnInk });
  });

  test('an unreadable score reads 0% instead of NaN%', () => {
    // NaN passes through Math.min and Math.max unchanged, so clamping to 0–100 would not be enough
    // to catch it.
    render(<ScoreRing percent={Number.NaN} />);
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });
});
