/*
 * Runs the same tests for whichever phone platform the Jest project stands for, with `SETTING` and
 * `EVENT` choosing the AccessibilityInfo method and event name expected there. Spies stand in for
 * the system's answers and are restored after each test.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { createExpoContrast } from './expoContrast';

// Each phone reports its own setting: Android its high text contrast, iOS its increased
// contrast ("darker system colours"), each with its own change event.
const SETTING = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

describe('the phone contrast preference', () => {
  afterEach(() => jest.restoreAllMocks());

  test("reads the platform's own setting, asynchronously only", async () => {
    jest.spyOn(AccessibilityInfo, SETTING).mockResolvedValue(true);
    const contrast = createExpoContrast();
    // Undefined means "not known yet", which differs from a false answer; the value comes from
    // `read`.
    expect(contrast.now()).toBeUndefined();
    await expect(contrast.read()).resolves.toBe(true);
  });

  test("listens to the platform's own change event and stops on unsubscribe", () => {
    const remove = jest.fn();
    let handler: ((on: boolean) => void) | undefined;
    // Keeps the registered listener so the test can fire the change event by hand.
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener as unknown as (on: boolean) => void;
      return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const seen: boolean[] = [];
    const unsubscribe = createExpoContrast().subscribe((more) => seen.push(more));
    expect(listen).toHaveBeenCalledWith(EVENT, expect.any(Function));
    // Had nothing been registered, this would do nothing and `seen` would stay empty, failing the
    // next check.
    handler?.(true);
    expect(seen).toEqual([true]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
