/*
 * Drives one gate by hand through overlapping loads, a rerender and an unmount, and checks which
 * `current` checks still hold.
 */
import { renderHook } from '@testing-library/react-native';
import { useLoadGate } from './useLoadGate';

describe('the load gate', () => {
  test('only the newest load counts; a result the screen got itself makes every load on its way stale; nothing lands once the screen has gone', () => {
    const { result, rerender, unmount } = renderHook(() => useLoadGate());
    const gate = result.current;
    const first = gate.start();
    expect(first()).toBe(true);
    const second = gate.start();
    expect([first(), second()]).toEqual([false, true]);

    // The gate must stay the same object across renders, since effects list it as a dependency and
    // would otherwise load again.
    rerender({});
    expect(result.current).toBe(gate);
    expect(gate.supersede()).toBe(true);
    expect(second()).toBe(false);

    const third = gate.start();
    unmount();
    expect([third(), gate.shown(), gate.supersede()]).toEqual([false, false, false]);
  });
});
