/*
 * Renders the tile and works out the colour a person would see behind its icon, since the tint
 * comes either from the disc's own background or from a separate translucent layer inside it.
 * `shownDisc` gathers whichever of these is present above the surface colour and flattens them
 * with the same contrast helpers the theme is checked with. The tests then compare that result
 * with the surface, with the tone and between two notations of one tone. The last test fires
 * layout events by hand to drive the tile's minimum width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg from 'react-native-svg';
import { AA_LARGE, contrastRatio, flatten, type Rgb } from './contrast';
import { IconClock } from './icons';
import { Stat } from './Stat';
import { colors } from './theme';

type Style = { backgroundColor?: string; opacity?: number; position?: string; width?: number; minWidth?: number };
/**
 * Merges nested style arrays into one object: null entries are dropped, and a later entry wins
 * over an earlier one, as in React Native.
 */
const styleOf = (view: { props: { style?: unknown } }): Style => Object.assign({}, ...[view.props.style].flat(Infinity).filter(Boolean));

/** A colour at a layer's own opacity, as the eye gets it. */
function atOpacity(colour: string, opacity: number): string {
  const [r, g, b] = flatten([colour]).map(Math.round);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The colour the icon's disc shows on the tile: the tile, the disc and any tint layer in it, flattened. */
function shownDisc(): Rgb {
  const views = screen.UNSAFE_getAllByType(View);
  // The disc has no test id, so its width of 34 identifies it; changing that size in the tile's
  // styles means changing it here too.
  const disc = views.find((view) => styleOf(view).width === 34);
  if (!disc) throw new Error('no icon disc');
  const layers: string[] = [colors.surface];
  const own = styleOf(disc).backgroundColor;
  if (own) layers.push(own);
  // With `deep: false` the search does not go below a match, so a tint layer is counted once.
  for (const child of disc.findAll((node) => node.type === View && styleOf(node).position === 'absolute', { deep: false })) {
    const { backgroundColor, opacity = 1 } = styleOf(child);
    if (backgroundColor) layers.push(atOpacity(backgroundColor, opacity));
  }
  return flatten(layers);
}

const surface = flatten([colors.surface]);

describe('Stat', () => {
  test.each([
    ['info', colors.info],
    ['success', colors.success],
    ['warning', colors.warning],
    ['danger', colors.danger],
  ])('with the %s tone the icon sits on a faint disc of that tone and stays readable on it', (_name, tone) => {
    render(<Stat label="In queue" value={3} tone={tone} icon={IconClock} />);
    const disc = shownDisc();
    // A ratio of 1 would make the disc vanish into the tile; the upper bound keeps it a wash
    // rather than a solid fill.
    expect(contrastRatio(disc, surface)).toBeGreaterThan(1.05);
    expect(contrastRatio(disc, surface)).toBeLessThan(1.5);
    // The tint leans to the tone: the channel the tone lacks most is the one the disc lacks most.
    const toneRgb = flatten([tone]);
    // Gives the index of the smallest channel, the first one on a tie: [200, 30, 60] gives 1.
    const weakest = (rgb: Rgb) => rgb.indexOf(Math.min(...rgb));
    expect(weakest(disc)).toBe(weakest(toneRgb));
    expect(contrastRatio(toneRgb, disc)).toBeGreaterThanOrEqual(AA_LARGE);
    expect(screen.UNSAFE_getByType(Svg).props.stroke).toBe(tone);
    expect(screen.getByText('3')).toHaveStyle({ color: tone });
    expect(screen.getByText('In queue')).toHaveStyle({ color: colors.textDim });
  });

  test('a tone written in another notation shows the same disc as the same colour in hex', () => {
    render(<Stat label="Queued" value={1} tone={colors.info} icon={IconClock} />);
    const hex = shownDisc();
    screen.unmount();
    const [r, g, b] = flatten([colors.info]);
    render(<Stat label="Queued" value={1} tone={`rgba(${r}, ${g}, ${b}, 1)`} icon={IconClock} />);
    const rgba = shownDisc();
    // Both routes tint at 26/255, as hex 1A is 26, so less than one channel step may separate
    // them.
    rgba.forEach((channel, i) => expect(Math.abs(channel - hex[i])).toBeLessThan(1));
  });

  test('without an icon there is no disc, and the figure is in the text colour', () => {
    render(<Stat label="Errors" value="—" />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(() => shownDisc()).toThrow('no icon disc');
    expect(screen.getByText('—')).toHaveStyle({ color: colors.text });
  });

  test('the tile is never narrower than its label\'s longest word at the size the text is drawn', () => {
    render(<Stat label="Na čekanju" value={3} />);
    // The measuring copies are hidden from accessibility, so the query has to include hidden
    // elements; opacity 0 tells them from text that is shown.
    const unseen = (word: string) =>
      screen.getAllByText(word, { includeHiddenElements: true }).find((node) => styleOf(node).opacity === 0)!;
    // The shorter word reports 32 first; the longer one then raises the width to 105.
    fireEvent(unseen('Na'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 31.2, height: 26 } } });
    fireEvent(unseen('čekanju'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 104.4, height: 26 } } });
    const tile = screen.getByText('3').parent!.parent!;
    // The widest word, rounded up, with the tile's padding on both sides and its hairline border.
    expect(tile).toHaveStyle({ minWidth: 105 + 2 * 14 + 2 });
  });
});
