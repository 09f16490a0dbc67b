/*
 * Runs over whatever the icon index exports, so a new icon is covered without being listed here.
 * Each one is rendered, its paths, circles and rectangles are turned into strings, and the joined
 * strings are compared across the set; the other tests look at the props that reach the shared
 * frame.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../theme';
import * as icons from './index';
import type { IconComponent } from './Icon';

/**
 * Leaves out the frame itself, which draws nothing without children, and exports whose names do
 * not start with `Icon`.
 */
const SET = Object.entries(icons).filter(([name]) => name.startsWith('Icon') && name !== 'Icon') as [string, IconComponent][];

describe('icons', () => {
  test('every icon draws a picture of its own, inside the 24-unit grid', () => {
    const pictures = SET.map(([name, Glyph]) => {
      render(<Glyph />);
      const shapes = [
        ...screen.UNSAFE_queryAllByType(Path).map((shape) => `path ${shape.props.d}`),
        ...screen.UNSAFE_queryAllByType(Circle).map(({ props: { cx, cy, r } }) => {
          // Props must be numbers: the strings "12" and "9" would join to "129" and fail. Stroke
          // width is not counted, and paths get no bounds check.
          expect([cx - r, cy - r, cx + r, cy + r].every((edge) => edge >= 0 && edge <= 24)).toBe(true);
          return `circle ${cx} ${cy} ${r}`;
        }),
        ...screen.UNSAFE_queryAllByType(Rect).map(({ props: { x, y, width, height } }) => {
          expect(x >= 0 && y >= 0 && x + width <= 24 && y + height <= 24).toBe(true);
          return `rect ${x} ${y} ${width} ${height}`;
        }),
      ];
      screen.unmount();
      // The name is part of the compared object so that a failure says which icon is empty.
      expect({ name, shapes: shapes.length > 0 }).toEqual({ name, shapes: true });
      // Sorted, so the same shapes drawn in another order still count as one picture.
      return shapes.sort().join('|');
    });
    // Two names for one picture would show the same icon for two meanings.
    expect(new Set(pictures).size).toBe(SET.length);
  });

  test('an icon given nothing is 24 by 24 on the 24-unit grid, stroked in the text colour at 1.9', () => {
    render(<icons.IconCheck />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: colors.text,
      strokeWidth: 1.9,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });

  test.each(SET)('%s hands size, colour and stroke width to the frame, a stroke width of 0 included', (_name, Glyph) => {
    render(<Glyph size={44} color="#c27410" strokeWidth={0} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 44, height: 44, stroke: '#c27410', strokeWidth: 0 });
  });
});
