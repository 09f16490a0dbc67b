/*
 * Drives LookProvider through a probe component while the tests vary the three sources a look can
 * come from: the start hint, the stored choice and the system's contrast setting. The hint and an
 * at-once system answer shape the first frame; the store's answer arrives later and may overrule
 * them. So assertions before `storeSettled` see the first frame, and those after it see the
 * settled look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { KV_KEYS, kvGet, kvSet } from '../store';
import { installNodeStore } from '../store/testing/installNodeStore';
import { storedSetting } from '../store/testing/storedSetting';
import { LookProvider, lookStyles, useLook } from './LookProvider';
import { colors, highContrastColors } from './theme';

installNodeStore();

const node = () => platform() as NodePlatform;

// The second argument says whether the setting can be read at once, as on the web, or only through
// the asynchronous read, as on a phone.
beforeEach(() => node().setContrast(false, false));

const useProbeStyles = lookStyles(({ colors }) => StyleSheet.create({ text: { color: colors.text } }));

/** A screen's worth of look: the name, a colour through `lookStyles`, a held text, and the switch. */
function Probe() {
  const look = useLook();
  const styles = useProbeStyles();
  const [note, setNote] = useState('');
  return (
    <>
      <Text testID="look" style={styles.text}>
        {look.name}
      </Text>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <Pressable role="button" aria-label="on" onPress={() => look.setHighContrast(true)} />
      <Pressable role="button" aria-label="off" onPress={() => look.setHighContrast(false)} />
    </>
  );
}

const renderProbe = () =>
  render(
    <LookProvider>
      <Probe />
    </LookProvider>,
  );

/** Resolves once reads issued before it have been answered, and what followed them has run. */
const storeSettled = () => act(() => kvGet(KV_KEYS.highContrast, null).then(() => new Promise((done) => setTimeout(done, 0))));

const lookShown = () => screen.getByTestId('look').props.children as string;

describe('useLook', () => {
  test('without a provider it gives the designed look, and lookStyles its colours', () => {
    render(<Probe />);
    expect(lookShown()).toBe('standard');
    expect(screen.getByTestId('look')).toHaveStyle({ color: colors.text });
    // The switch does nothing there rather than failing.
    fireEvent.press(screen.getByRole('button', { name: 'on' }));
    expect(lookShown()).toBe('standard');
  });
});

describe('LookProvider', () => {
  test('with no choice stored it follows the system: read late on phones, at once on the web, and live', async () => {
    node().setContrast(true, false);
    renderProbe();
    // A phone's setting only arrives asynchronously: the first frame is the designed look.
    expect(lookShown()).toBe('standard');
    await storeSettled();
    expect(lookShown()).toBe('highContrast');
    expect(screen.getByTestId('look')).toHaveStyle({ color: highContrastColors.text });
    // Reaches the provider through its contrast subscription, which is only made once the store
    // has answered that no choice is held.
    act(() => node().setContrast(false));
    expect(lookShown()).toBe('standard');
    screen.unmount();

    node().setContrast(true, true);
    renderProbe();
    expect(lookShown()).toBe('highContrast');
  });

  test('a switch applies at once without remounting, is stored and mirrored, and wins over the system from then on', async () => {
    renderProbe();
    await storeSettled();
    fireEvent.changeText(screen.getByTestId('note'), 'kept');
    fireEvent.press(screen.getByRole('button', { name: 'on' }));
    expect(lookShown()).toBe('highContrast');
    // The note lives in the probe's own state, so a remount on switching would have emptied it.
    expect(screen.getByTestId('note').props.value).toBe('kept');
    await storeSettled();
    expect(await storedSetting(KV_KEYS.highContrast)).toBe('true');
    expect(platform().startHints?.read(KV_KEYS.highContrast)).toBe('true');

    // The subscription from before the switch is still in place; the provider ignores what it
    // reports because a choice has now been made.
    act(() => node().setContrast(false));
    expect(lookShown()).toBe('highContrast');

    // The next start draws its first frame from the hint and then keeps the stored choice,
    // whatever the system says.
    screen.unmount();
    // The system answers at once with normal contrast, so a high-contrast first frame can only
    // come from the hint.
    node().setContrast(false, true);
    renderProbe();
    expect(lookShown()).toBe('highContrast');
    await storeSettled();
    expect(lookShown()).toBe('highContrast');

    fireEvent.press(screen.getByRole('button', { name: 'off' }));
    screen.unmount();
    node().setContrast(true, true);
    // The write of "off" is not tied to the mounted provider, so it carries on after the unmount;
    // waiting here lets it land before the next start reads the store.
    await storeSettled();
    renderProbe();
    await storeSettled();
    expect(lookShown()).toBe('standard');
  });

  // Only a real boolean counts as a choice. For these values `restore` returns false, the provider
  // goes on to read the system's setting, and that turns high contrast on.
  test.each([['yes'], [1], [null], [{ on: true }]])('a stored %j is no choice: the system decides', async (stored) => {
    await kvSet(KV_KEYS.highContrast, stored);
    node().setContrast(true, false);
    renderProbe();
    await storeSettled();
    expect(lookShown()).toBe('highContrast');
  });

  // A hint counts as a choice at first, so the system is held off. When the store answers null,
  // `restore` withdraws that choice without changing the look, and the system's reading of false
  // then brings back the standard one.
  test('a hint the database does not hold gives way to the system once the store has answered', async () => {
    platform().startHints?.write(KV_KEYS.highContrast, 'true');
    renderProbe();
    expect(lookShown()).toBe('highContrast');
    await storeSettled();
    expect(lookShown()).toBe('standard');
  });

  test('a switch made before the stored choice is read wins over it; quick switches store the last', async () => {
    await kvSet(KV_KEYS.highContrast, true);
    // Clears the hint so that the stored true can only arrive through the asynchronous read, after
    // the presses below.
    platform().startHints?.write(KV_KEYS.highContrast, null);
    renderProbe();
    // The presses run synchronously, before the read can answer, so `restore` finds a switch
    // already made and leaves the look alone. The three writes are chained, which makes the last
    // "off" the one that stays.
    for (const name of ['off', 'on', 'off']) fireEvent.press(screen.getByRole('button', { name }));
    await storeSettled();
    expect(lookShown()).toBe('standard');
    expect(await storedSetting(KV_KEYS.highContrast)).toBe('false');
  });
});
