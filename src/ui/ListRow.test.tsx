/*
 * Checks the three shapes a ListRow takes: a pressable card, plain content, and a card whose
 * footer holds a control of its own. Handlers push words into an array, so one assertion covers
 * both which callback ran and in what order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Svg from 'react-native-svg';
import { Button } from './Button';
import { ListRow } from './ListRow';

describe('ListRow', () => {
  test('a row with an action is a button that acts, with a chevron', () => {
    const opened: string[] = [];
    render(
      <ListRow onPress={() => opened.push('press')} onLongPress={() => opened.push('hold')}>
        <Text>Fire safety walk</Text>
      </ListRow>,
    );
    const row = screen.getByRole('button', { name: 'Fire safety walk' });
    fireEvent.press(row);
    fireEvent(row, 'longPress');
    expect(opened).toEqual(['press', 'hold']);
    // The chevron is the only Svg in the row, so counting them tells whether it was drawn.
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(1);
  });

  test('a row without an action is plain content: no button, nothing pressable, no chevron', () => {
    render(
      <ListRow>
        <Text>Fire safety walk</Text>
      </ListRow>,
    );
    expect(screen.getByText('Fire safety walk')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The role query alone would miss a Pressable that carries no role, so the component type is
    // searched for as well.
    expect(screen.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  test('a footer sits in the card outside the row button and acts on its own', () => {
    const pressed: string[] = [];
    render(
      <ListRow onPress={() => pressed.push('row')} footer={<Button title="Try again" onPress={() => pressed.push('retry')} />}>
        <Text>Fire safety walk</Text>
      </ListRow>,
    );
    const row = screen.getByRole('button', { name: 'Fire safety walk' });
    const retry = screen.getByRole('button', { name: 'Try again' });
    // Fails if the footer moves inside the row's Pressable, which would nest one button in
    // another.
    expect(within(row).queryByText('Try again')).toBeNull();
    fireEvent.press(retry);
    fireEvent.press(row);
    expect(pressed).toEqual(['retry', 'row']);
  });
});
