/*
 * Runs the same frame check over the icons found in the index exports, so a new icon is covered
 * once it is exported there.
 */
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';
import { colors } from '../theme';
import * as icons from './index';
import type { IconComponent } from './Icon';

/**
 * The frame itself is left out because it draws no shape of its own; exported types do not exist
 * at run time.
 */
const SET = Object.entries(icons).filter(([name]) => name.startsWith('Icon') && name !== 'Icon') as [string, IconComponent][];

describe('icons', () => {
  test('the set holds the 29 icons', () => {
    expect(SET).toHaveLength(29);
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

  // Zero is falsy, so a default applied with || would fail here.
  test.each(SET)('%s hands size, colour and stroke width to the frame, a stroke width of 0 included', (_name, Glyph) => {
    render(<Glyph size={44} color="#c27410" strokeWidth={0} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 44, height: 44, stroke: '#c27410', strokeWidth: 0 });
  });
});
