/*
 * Checks which language the screens and `tStatic` speak from a provider's first frame, through the
 * restoring of the stored choice, to a switch by the user. Each provider test seeds the store, the
 * start hint or neither, renders a probe, and usually waits for a queued read before it looks at
 * the settled state. `tStatic` reads a module-level locale that outlives a provider, so it is
 * asserted beside the rendered text: the two must change together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { tStatic } from '../i18n';
import { platform } from '../platform';
import { KV_KEYS, database, kvGet, kvSet } from '../store';
import { installNodeStore } from '../store/testing/installNodeStore';
import { storedSetting } from '../store/testing/storedSetting';
import { I18nProvider, useI18n, type I18nContextValue } from './I18nProvider';

installNodeStore();

/**
 * `day` takes this as a calendar day without zone conversion, while `dateTime` shows it in local
 * time, so its hour depends on the zone of the machine running the test.
 */
const MOMENT = '2024-03-05T14:07:00.000Z';

/** Shows what a screen would show, and hands the context record to the test. */
function Probe({ onValue }: { onValue?: (value: I18nContextValue) => void }) {
  const value = useI18n();
  // No dependency list, so the record is handed over after every render of the probe, unchanged or
  // not; the identity test at the end needs those repeats.
  useEffect(() => {
    onValue?.(value);
  });
  return (
    <>
      <Text testID="locale">{value.locale}</Text>
      <Text testID="text">{value.t('common.cancel')}</Text>
      <Text testID="day">{value.day(MOMENT)}</Text>
      <Pressable role="button" aria-label="to sr" onPress={() => value.setLocale('sr')} />
      <Pressable role="button" aria-label="to en" onPress={() => value.setLocale('en')} />
    </>
  );
}

/** Resolves once reads issued before it have been answered: the store answers in order. */
const storeSettled = () => act(() => kvGet(KV_KEYS.locale, null).then(() => undefined));

/** The probe inside a provider, as the app's root holds its screens. */
const renderProbe = () =>
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );

describe('useI18n', () => {
  test('outside a provider it fails with the developer error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useI18n must be used inside <I18nProvider>.');
    jest.mocked(console.error).mockRestore();
  });
});

describe('I18nProvider', () => {
  test('a stored "sr" without a start hint (phones) shows English first, then Serbian, with tStatic following', async () => {
    await kvSet(KV_KEYS.locale, 'sr');
    // `kvSet` leaves a start hint as well as the row. Clearing it leaves Serbian in the database
    // alone, so the first frame has nothing but the English default to go by.
    platform().startHints?.write(KV_KEYS.locale, null);
    renderProbe();
    // Nothing is awaited after the render, so this sees the frame before the store's answer;
    // `findByText` below then waits for the restored one.
    expect(screen.getByTestId('text')).toHaveTextContent('Cancel');
    expect(tStatic('common.cancel')).toBe('Cancel');
    expect(await screen.findByText('Odustani')).toBeOnTheScreen();
    expect(screen.getByTestId('locale')).toHaveTextContent('sr');
    expect(tStatic('common.loading')).toBe('Učitavanje…');
  });

  // Hints and rows are raw JSON texts, hence the inner quotes. With hint "sr" and no row, the
  // first frame says "Odustani"; the read then falls back to English and `restore` turns the text
  // to "Cancel". A stored "de" ends the same way, because `isLocale` rejects it.
  test('the start hint gives the first frame its language; the stored choice then wins', async () => {
    const cases: [hint: string, stored: string | null, first: string, last: string][] = [
      ['"sr"', '"sr"', 'Odustani', 'Odustani'],
      // The hint is behind the database (written meanwhile, or by hand): the database wins.
      ['"sr"', '"en"', 'Odustani', 'Cancel'],
      ['"sr"', null, 'Odustani', 'Cancel'],
      ['"sr"', '"de"', 'Odustani', 'Cancel'],
      ['"de"', '"sr"', 'Cancel', 'Odustani'],
    ];
    for (const [hint, stored, first, last] of cases) {
      const db = await database();
      // The cases share one database, so each starts from an empty table. Rows go in by SQL
      // because `kvSet` would also write the hint, and the two could then not disagree.
      await db.runAsync('DELETE FROM kv');
      if (stored !== null) await db.runAsync('INSERT INTO kv (key, value) VALUES (?, ?)', [KV_KEYS.locale, stored]);
      // Must come before the render: the provider reads the hint once, in its state initializer.
      platform().startHints?.write(KV_KEYS.locale, hint);
      const view = renderProbe();
      expect(screen.getByTestId('text')).toHaveTextContent(first);
      expect(tStatic('common.cancel')).toBe(first);
      await storeSettled();
      expect(screen.getByTestId('text')).toHaveTextContent(last);
      expect(tStatic('common.cancel')).toBe(last);
      view.unmount();
    }
  });

  // `isLocale` compares exactly, so "SR" and "sr-Latn" are refused like the values that are not
  // text at all.
  test.each([['de'], [5], ['SR'], ['sr-Latn'], [null], [{ code: 'sr' }]])('a stored %j is ignored and English stays', async (stored) => {
    await kvSet(KV_KEYS.locale, stored);
    renderProbe();
    await storeSettled();
    expect(screen.getByTestId('locale')).toHaveTextContent('en');
    expect(tStatic('common.cancel')).toBe('Cancel');
  });

  test('an unreadable stored text is ignored too', async () => {
    const db = await database();
    // Written by SQL, since `kvSet` stores valid JSON. `storeSettled` reads the same key, so the
    // test also needs `kvGet` to resolve to its fallback here instead of rejecting.
    await db.runAsync('INSERT INTO kv (key, value) VALUES (?, ?)', [KV_KEYS.locale, '{not json']);
    renderProbe();
    await storeSettled();
    expect(screen.getByTestId('locale')).toHaveTextContent('en');
  });

  test('setLocale switches tStatic and the screen at once, changes the date style, and the choice survives a restart', async () => {
    renderProbe();
    // Lets the restore finish first, so the switch below is tested apart from the race with the
    // stored choice.
    await storeSettled();
    expect(screen.getByTestId('day')).toHaveTextContent('05/03/2024');
    fireEvent.press(screen.getByRole('button', { name: 'to sr' }));
    // Asserted without waiting: `setLocale` changes the active locale and the provider's state
    // before it queues the write.
    expect(tStatic('common.loading')).toBe('Učitavanje…');
    expect(screen.getByTestId('text')).toHaveTextContent('Odustani');
    expect(screen.getByTestId('day')).toHaveTextContent('05.03.2024.');
    await storeSettled();
    expect(await storedSetting(KV_KEYS.locale)).toBe('"sr"');
    expect(platform().startHints?.read(KV_KEYS.locale)).toBe('"sr"');

    // The restart's first frame already speaks the choice, from its start hint.
    screen.unmount();
    // The new provider has its own state, and its first frame comes before any answer from the
    // database, so "sr" can reach it only through the hint.
    renderProbe();
    expect(screen.getByTestId('locale')).toHaveTextContent('sr');
    await storeSettled();
    expect(screen.getByText('Odustani')).toBeOnTheScreen();
  });

  test('quick switches are stored in order, so the last one stays', async () => {
    renderProbe();
    // Four switches with no wait between them leave four writes chained in the provider. Were they
    // to run side by side, an earlier "sr" could land after the final "en".
    for (const target of ['to sr', 'to en', 'to sr', 'to en']) fireEvent.press(screen.getByRole('button', { name: target }));
    await storeSettled();
    expect(await storedSetting(KV_KEYS.locale)).toBe('"en"');
  });

  test('a switch made before the stored choice is read wins over it', async () => {
    await kvSet(KV_KEYS.locale, 'sr');
    renderProbe();
    // Pressed before the pending read can answer. The switch sets `switched`, so the later
    // `restore('sr')` returns without touching the screen or `tStatic`.
    fireEvent.press(screen.getByRole('button', { name: 'to en' }));
    await storeSettled();
    expect(screen.getByTestId('locale')).toHaveTextContent('en');
    expect(tStatic('common.cancel')).toBe('Cancel');
    expect(await storedSetting(KV_KEYS.locale)).toBe('"en"');
  });

  test('the record and its functions are made anew only when the language changes; setLocale never', async () => {
    const seen: I18nContextValue[] = [];
    const tree = (extra: string) => (
      <I18nProvider>
        <Text>{extra}</Text>
        <Probe onValue={(value) => seen.push(value)} />
      </I18nProvider>
    );
    render(tree('a'));
    await storeSettled();
    // A new element tree makes the provider and the probe render again with the locale unchanged,
    // so the memoized record must come back as the same object.
    screen.rerender(tree('b'));
    const before = seen.at(-1)!;
    expect(seen[0]).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'to sr' }));
    const after = seen.at(-1)!;
    expect(after).not.toBe(before);
    // These four close over the locale or its date style, so keeping an old one would go on
    // answering in English. `setLocale` depends on neither and is made once per provider.
    for (const member of ['t', 'date', 'dateTime', 'day'] as const) expect(after[member]).not.toBe(before[member]);
    expect(after.setLocale).toBe(before.setLocale);
    expect(after.dateTime(MOMENT)).toMatch(/^05\.03\.2024\. \d\d:07$/);
    expect(after.date(null)).toBe('—');
  });
});
