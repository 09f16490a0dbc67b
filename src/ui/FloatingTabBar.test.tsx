/*
 * Renders the tab bar with five fixed items and checks its geometry, selection, presses,
 * animation, keyboard behaviour and clean-up. The bar is controlled, so the tests move the
 * selection by rendering again with another `activeIndex`. Layout and keyboard events do not occur
 * by themselves here and are fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FloatingTabBar, type TabItem } from './FloatingTabBar';
import { IconChat, IconClipboard, IconFlag, IconHome, IconUser } from './icons';
import { TAB_BAR_SPACE, colors, spacing } from './theme';
import Svg from 'react-native-svg';

/**
 * The tests rely on the order and on there being five: they address tabs by index and expect four
 * idle ones.
 */
const ITEMS: TabItem[] = [
  { key: 'index', label: 'Home', icon: IconHome },
  { key: 'audits', label: 'Inspections', icon: IconClipboard },
  { key: 'tasks', label: 'Tasks', icon: IconFlag },
  { key: 'assistant', label: 'Assistant', icon: IconChat },
  { key: 'profile', label: 'Account', icon: IconUser },
];

/** The opacity of each tab's accent fill, which follows the tab's spring. */
const fills = () =>
  screen.getAllByRole('tab').map((tab) => {
    // Only host nodes, whose type is a string, are considered, as the components wrapping them can
    // carry the same style. A tab without an accent fill makes the helper throw.
    const [fill] = tab.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === colors.accent,
    );
    // Rounded to three decimals, so a spring that has all but settled compares equal to 0 or 1.
    return Math.round(Number(StyleSheet.flatten(fill.props.style).opacity) * 1000) / 1000;
  });

const insets = (bottom: number) => ({ top: 0, left: 0, right: 0, bottom });

describe('FloatingTabBar', () => {
  test('the space tab lists keep below their last row clears the bar, with a gap, on a phone without a bottom inset', () => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(0)}>
        <FloatingTabBar items={ITEMS} activeIndex={0} onSelect={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    const bar = StyleSheet.flatten(screen.getByTestId('floating-tab-bar').props.style);
    // A node with no height, or one that is not a number, counts as 0; otherwise a single NaN
    // would spoil the maximum.
    const inner = screen
      .getByTestId('floating-tab-bar')
      .findAll((node) => typeof node.type === 'string')
      .map((node) => Number(StyleSheet.flatten(node.props.style)?.height) || 0);
    // The bar's top edge measured from the screen's bottom. With the 54-high pill as the tallest
    // part that is 12 + 2 × 8 + 2 × 1 + 54 = 84.
    const top = bar.bottom + 2 * bar.padding + 2 * bar.borderWidth + Math.max(...inner);
    expect(TAB_BAR_SPACE - top).toBeGreaterThanOrEqual(spacing.sm);
  });

  test('only the current tab is selected, shows its label and draws its icon in the accent style', () => {
    render(<FloatingTabBar items={ITEMS} activeIndex={2} onSelect={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(ITEMS.map((item) => item.label));
    // `getByRole` throws on more than one match, so this also proves that no second tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Tasks' }));
    expect(screen.getByText('Tasks')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    // One drawing per tab, in tab order, so index 2 is the Tasks icon.
    const strokes = screen.UNSAFE_getAllByType(Svg).map((svg) => [svg.props.stroke, svg.props.strokeWidth]);
    expect(strokes[2]).toEqual([colors.onAccent, 2.3]);
    expect(strokes.filter((_, index) => index !== 2)).toEqual(Array(4).fill([colors.onInkMuted, 1.9]));
  });

  test('a press reports the item and index, the current tab too, and the bar itself changes nothing', () => {
    const onSelect = jest.fn();
    render(<FloatingTabBar items={ITEMS} activeIndex={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(onSelect).toHaveBeenLastCalledWith(ITEMS[0], 0);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(onSelect).toHaveBeenLastCalledWith(ITEMS[4], 4);
    expect(onSelect).toHaveBeenCalledTimes(2);
    // `activeIndex` is still 0, so Home stays selected although Account was pressed last.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Home' }));
  });

  test('moving the selection moves the label at once; the old pill fades out and the new one fills in', () => {
    jest.useFakeTimers();
    try {
      render(<FloatingTabBar items={ITEMS} activeIndex={0} onSelect={jest.fn()} />);
      // The first render starts at rest: each tab's progress begins at 1 or 0 according to whether
      // it is current.
      expect(fills()).toEqual([1, 0, 0, 0, 0]);
      screen.rerender(<FloatingTabBar items={ITEMS} activeIndex={3} onSelect={jest.fn()} />);
      // Checked before any time passes, which is what shows that selection and label do not wait
      // for the spring.
      expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Assistant' }));
      expect(screen.getByText('Assistant')).toBeOnTheScreen();
      expect(screen.queryByText('Home')).toBeNull();
      // 60 ms lands in the middle of the movement, and the 2000 ms further on give both springs
      // time to settle.
      act(() => jest.advanceTimersByTime(60));
      const [home, , , assistant] = fills();
      expect(home).toBeGreaterThan(0);
      expect(home).toBeLessThan(1);
      expect(assistant).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(2000));
      expect(fills()).toEqual([0, 0, 0, 1, 0]);
    } finally {
      // Restored even when an expectation fails, so the later tests do not inherit fake timers.
      jest.useRealTimers();
    }
  });

  test('the current tab asks for room for its whole name, and the idle tabs give way down to their icons', () => {
    render(<FloatingTabBar items={ITEMS} activeIndex={1} onSelect={jest.fn()} />);
    // The name is in the tree twice, in the pill and in the unseen copy that measures it. The tab
    // is current from the start, so its visible label has opacity 1 and only the measuring copy
    // has 0.
    const [unseen] = screen
      .getAllByText('Inspections', { includeHiddenElements: true })
      .filter((node) => StyleSheet.flatten(node.props.style).opacity === 0);
    // The fractional width shows the rounding: 157.3 becomes 158, which makes the basis 202.
    fireEvent(unseen, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 157.3, height: 32 } } });
    const widths = screen.getAllByRole('tab').map((tab) => {
      const { flexBasis, flexGrow, minWidth } = StyleSheet.flatten(tab.props.style);
      return { flexBasis, flexGrow, minWidth };
    });
    // The name rounded up, the icon (23), the gap (4), the pill's padding (2 × 8) and a pixel to spare.
    expect(widths[1]).toEqual({ flexBasis: 158 + 23 + 4 + 16 + 1, flexGrow: 1, minWidth: 46 });
    // An idle tab starts from 46 and may shrink to 23 + 8 + 1 = 32.
    expect(widths.filter((_, index) => index !== 1)).toEqual(Array(4).fill({ flexBasis: 46, flexGrow: 0, minWidth: 32 }));
  });

  test('the bar is gone while the keyboard is up and comes back, as it was, when it closes', () => {
    render(<FloatingTabBar items={ITEMS} activeIndex={1} onSelect={jest.fn()} />);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The component stays mounted while it draws nothing, so it still hears the keyboard close.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Inspections' }));
  });

  test('the keyboard listeners go with the bar', () => {
    render(<FloatingTabBar items={ITEMS} activeIndex={0} onSelect={jest.fn()} />);
    // Compared with the count before unmounting rather than with zero, so listeners from elsewhere
    // do not matter.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before - 1);
  });

  // Each row is an inset and the expected distance: the larger of the inset and 12, not their sum.
  test.each([
    [0, 12],
    [8, 12],
    [34, 34],
  ])('with a bottom inset of %s the bar stands %s above the edge', (inset, bottom) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(inset)}>
        <FloatingTabBar items={ITEMS} activeIndex={0} onSelect={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The side distance of 18 holds for windows at least 380 wide; a narrower one gets the narrow
    // bar's margins.
    expect(screen.getByTestId('floating-tab-bar')).toHaveStyle({ position: 'absolute', bottom, left: 18, right: 18 });
  });
});
