/*
 * Checks that the provider still works when the store cannot be reached: English is shown, and a
 * switch changes both the screen and `tStatic`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { tStatic } from '../i18n';
import { I18nProvider, useI18n } from './I18nProvider';

// No platform is installed in this file, so every read and write of the store fails.

function Probe() {
  const { t, setLocale } = useI18n();
  return (
    <>
      <Text>{t('common.cancel')}</Text>
      <Pressable role="button" aria-label="to sr" onPress={() => setLocale('sr')} />
    </>
  );
}

test('without a readable store English stays, and a switch still holds for this run', async () => {
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  // Gives the failing read time to settle inside `act`, so a late effect on the language would
  // show below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('Cancel')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'to sr' }));
  // The same wait after the press shows that the failed write does not undo the switch.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('Odustani')).toBeOnTheScreen();
  expect(tStatic('common.cancel')).toBe('Odustani');
});
