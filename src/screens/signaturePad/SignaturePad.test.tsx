/*
 * Drives the signature pad through raw layout and responder events, then checks the text handed to
 * onChange and what the pad shows. Each test renders a new pad with its own mock, may report a
 * layout, and replays a list of touches in order. A pad that never gets a layout event keeps its
 * default 320 by 200, which is why those numbers appear in several expected texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nProvider } from '../../locale';
import { installNodeStore } from '../../store/testing/installNodeStore';
import { SignaturePad } from './SignaturePad';

installNodeStore();

type Touch = ['down' | 'move' | 'up' | 'cancel', number, number];

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

function touch(sequence: readonly Touch[]) {
  const area = screen.getByTestId('signature-area');
  for (const [kind, x, y] of sequence) {
    // Of the two endings only the release can finish a stroke; the terminate event throws the
    // points away. The pad reads no position from either, so the coordinates of 'up' and 'cancel'
    // have no effect.
    const name = { down: 'responderGrant', move: 'responderMove', up: 'responderRelease', cancel: 'responderTerminate' }[kind];
    fireEvent(area, name, at(x, y));
  }
}

function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('signature-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function renderPad(initial?: string | null) {
  const onChange = jest.fn<void, [string | null]>();
  render(
    <I18nProvider>
      <SignaturePad onChange={onChange} initial={initial} />
    </I18nProvider>,
  );
  return onChange;
}

const clearButton = () => screen.getByRole('button', { name: 'Clear signature' });

describe('SignaturePad', () => {
  // A null expectation means no report at all, not a report of null. In the last case the move to
  // (11.5, 20.5) lies about 1.0 from the first point and is skipped, (12.6, 21.4) lies about 2.3
  // away and is kept, and -4.5 rounds up to -4.
  test.each<[string, Touch[], string | null]>([
    ['a tap is dropped', [['down', 10, 10], ['up', 10, 10]], null],
    ['jitter under 1.4 units never leaves the first point', [['down', 10, 10], ['move', 11, 10.9], ['move', 10.2, 11.3], ['up', 0, 0]], null],
    ['a terminated stroke is dropped', [['down', 10, 10], ['move', 40, 40], ['cancel', 40, 40]], null],
    [
      'coordinates are rounded half up, moves under 1.4 units skipped',
      [['down', 10.5, 20.49], ['move', 11.5, 20.5], ['move', 12.6, 21.4], ['move', 30, -4.5], ['up', 30, -4.5]],
      '{"strokes":[[[11,20],[13,21],[30,-4]]],"width":344,"height":200}',
    ],
  ])('%s', (_name, sequence, expected) => {
    const onChange = renderPad();
    layout(343.6, 200);
    touch(sequence);
    if (expected === null) {
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.getByText('Sign with your finger')).toBeOnTheScreen();
      expect(screen.getByText('No signature yet')).toBeOnTheScreen();
      expect(clearButton()).toBeDisabled();
    } else {
      expect(onChange).toHaveBeenLastCalledWith(expected);
    }
  });

  test('the second report holds both strokes in drawing order; clear reports null and empties the pad', () => {
    const onChange = renderPad();
    touch([['down', 0, 0], ['move', 5, 5], ['up', 5, 5]]);
    expect(onChange).toHaveBeenLastCalledWith('{"strokes":[[[0,0],[5,5]]],"width":320,"height":200}');
    expect(screen.getByText('Signature captured')).toBeOnTheScreen();
    expect(screen.queryByText('Sign with your finger')).toBeNull();
    touch([['down', 50, 50], ['move', 60, 50], ['move', 70, 52], ['up', 70, 52]]);
    expect(onChange).toHaveBeenLastCalledWith(
      '{"strokes":[[[0,0],[5,5]],[[50,50],[60,50],[70,52]]],"width":320,"height":200}',
    );
    // Two finished strokes give two reports: neither a touch down nor a move calls onChange.
    expect(onChange).toHaveBeenCalledTimes(2);

    act(() => fireEvent.press(clearButton()));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('No signature yet')).toBeOnTheScreen();
    expect(screen.getByText('Sign with your finger')).toBeOnTheScreen();
  });

  test('a stored signature is drawn again and a new stroke is added to it', () => {
    const onChange = renderPad('{"strokes":[[[1,2],[30,40]]],"width":320,"height":200}');
    expect(screen.getByText('Signature captured')).toBeOnTheScreen();
    // The stored stroke counts as signed at once, so it can be cleared before anything new is
    // drawn.
    expect(clearButton()).toBeEnabled();
    touch([['down', 100, 100], ['move', 110, 100], ['up', 110, 100]]);
    expect(onChange).toHaveBeenLastCalledWith('{"strokes":[[[1,2],[30,40]],[[100,100],[110,100]]],"width":320,"height":200}');
  });

  // One bad point rejects the whole text, and 'null' is valid JSON without strokes; both start as
  // empty as text that does not parse.
  test.each(['not json', '{"strokes":"x"}', '{"strokes":[[[1,"a"]]]}', 'null'])('an unreadable stored text %j starts empty', (stored) => {
    renderPad(stored);
    expect(screen.getByText('No signature yet')).toBeOnTheScreen();
  });
});
