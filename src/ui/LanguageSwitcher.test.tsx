/*
 * Tests the language buttons together with the real provider and the key-value store rather than
 * with mocks. A press goes through the provider to the text on screen and to storage, and a fresh
 * render reads the stored language back. Selection is checked through one helper, so the phone and
 * web announcements are compared every time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18nProvider, useI18n } from '../locale';
import { KV_KEYS, kvGet, kvSet } from '../store';
import { LanguageSwitcher } from './LanguageSwitcher';
import { installNodeStore } from '../store/testing/installNodeStore';
import { colors } from './theme';

installNodeStore();

/**
 * The sign-in text next to the switcher shows that a switch reaches other users of the provider,
 * not just the buttons.
 */
function Screen({ inverted }: { inverted?: boolean }) {
  const { t } = useI18n();
  return (
    <>
      <Text>{t('login.submit')}</Text>
      <LanguageSwitcher inverted={inverted} />
    </>
  );
}

const app = (inverted?: boolean) => (
  <I18nProvider>
    <Screen inverted={inverted} />
  </I18nProvider>
);

/** The one button announced as chosen: selected on phones, pressed on the web. */
function selected() {
  const button = screen.getByRole('button', { selected: true });
  const pressed = screen.getAllByRole('button').filter((candidate) => candidate.props['aria-pressed'] === true);
  // Both announcements must point to the same single button, or one platform would name the wrong
  // language.
  expect(pressed).toEqual([button]);
  return button;
}

describe('LanguageSwitcher', () => {
  test('one button per language, English first, named in its own language and labelled by its short code', () => {
    render(app());
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['English', 'Srpski']);
    expect(screen.getByText('EN')).toBeOnTheScreen();
    expect(screen.getByText('SR')).toBeOnTheScreen();
    expect(selected()).toBe(screen.getByRole('button', { name: 'English' }));
  });

  test('after a restore the selected button matches the stored language', async () => {
    // Stored before the render, so the provider can find it on start; the restore is asynchronous,
    // hence `findByText` below.
    await kvSet(KV_KEYS.locale, 'sr');
    render(app());
    expect(await screen.findByText('Prijavi se')).toBeOnTheScreen();
    expect(selected()).toBe(screen.getByRole('button', { name: 'Srpski' }));
  });

  test('a press switches the screen and the selection at once, and the next start opens in that language', async () => {
    render(app(true));
    fireEvent.press(screen.getByRole('button', { name: 'Srpski' }));
    // `getByText` does not wait, so the new language has to be on screen right after the press.
    expect(screen.getByText('Prijavi se')).toBeOnTheScreen();
    expect(selected()).toBe(screen.getByRole('button', { name: 'Srpski' }));
    // Pressing the chosen language again keeps it selected; unlike a plain toggle it does not
    // switch off.
    fireEvent.press(screen.getByRole('button', { name: 'Srpski' }));
    expect(selected()).toBe(screen.getByRole('button', { name: 'Srpski' }));
    // The press does not wait for storage; awaiting a read here lets pending work run inside `act`
    // before the unmount.
    await act(() => kvGet(KV_KEYS.locale, null).then(() => undefined));

    screen.unmount();
    render(app());
    expect(await screen.findByText('Prijavi se')).toBeOnTheScreen();
    expect(selected()).toBe(screen.getByRole('button', { name: 'Srpski' }));
  });

  // Inverting turns the selected pill from ink to accent, so its label has to change from accent
  // to `onAccent` to stay readable.
  test.each([
    [false, colors.ink, colors.accent, colors.textMuted],
    [true, colors.accent, colors.onAccent, colors.onInkMuted],
  ])('inverted %s: selected on %s with label %s, the other label %s', (inverted, background, label, idle) => {
    render(app(inverted));
    expect(selected()).toBe(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByTestId('language-en')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('EN')).toHaveStyle({ color: label });
    expect(screen.getByText('SR')).toHaveStyle({ color: idle });
  });
});
