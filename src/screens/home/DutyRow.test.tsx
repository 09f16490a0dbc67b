/*
 * Renders a duty row in the default and the high-contrast look and checks the colours of its due
 * pill. The cases differ in the days left, from which the label and the accent follow; the pill's
 * background must then be the tint of that same accent. The second test switches the look through
 * a small helper component inside the provider.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { I18nProvider } from '../../locale';
import { installNodeStore } from '../../store/testing/installNodeStore';
import { LOOKS, LookProvider, colors, highContrastColors, tintOf, useLook } from '../../ui';
import { DutyRow } from './DutyRow';
import type { DutyItem } from './dutyItems';

installNodeStore();

/**
 * Overdue stays false even for the late case, so -1 day left alone has to produce the danger
 * colour.
 */
const item = (daysLeft: number | null): DutyItem => ({
  key: 't1',
  kind: 'task',
  title: 'Replace the torn mat',
  meta: null,
  daysLeft,
  overdue: false,
  target: { pathname: '/task/detail', params: { id: '1' } },
});

describe('DutyRow', () => {
  // The due pill is the row's accent on that colour at the alpha byte 1A, whatever its contrast.
  test.each([
    ['late', item(-1), '1 day late', colors.danger],
    ['due today', item(0), 'Due today', colors.warning],
    ['due in four days', item(4), '4 days left', colors.textDim],
  ])('%s: the pill is the accent on its own tint', (_case, duty, label, accent) => {
    render(
      <I18nProvider>
        <DutyRow item={duty} onOpen={() => undefined} />
      </I18nProvider>,
    );
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: accent });
    // Climbs two levels from the label to the pill that carries the background; another wrapper
    // around the label would move this check to the wrong element.
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: `${accent}1A` });
  });

  test('in the high-contrast look the pill is that look’s accent on a solid tint', () => {
    render(
      <LookProvider>
        <HighContrast />
        <I18nProvider>
          <DutyRow item={item(-1)} onOpen={() => undefined} />
        </I18nProvider>
      </LookProvider>,
    );
    const text = screen.getByText('1 day late');
    expect(text).toHaveStyle({ color: highContrastColors.danger });
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: tintOf(highContrastColors.danger, LOOKS.highContrast) });
    // The line above compares against the same tint function the row uses, so this one pins the
    // form itself: six hex digits and no alpha byte.
    expect(tintOf(highContrastColors.danger, LOOKS.highContrast)).toMatch(/^#[0-9a-f]{6}$/);
  });
});

/** Turns the high-contrast look on, as the account screen's switch does. */
function HighContrast() {
  const { setHighContrast } = useLook();
  // The setter runs in an effect after the first render, so the row is drawn again in the new look
  // before the assertions read it.
  useEffect(() => setHighContrast(true), [setHighContrast]);
  return null;
}
