/*
 * Checks the confirmation sheet from the outside: its default labels in each language, which
 * controls reach which callback, and that it stays up until the caller hides it. The cases render
 * through one helper that supplies fresh mocks, then find the controls by role and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { setActiveLocale } from '../i18n';
import { ConfirmDialog } from './ConfirmDialog';
import { colors } from './theme';

/**
 * `props` is spread last, so a case can override any default; a callback passed this way would
 * replace the returned mock, which would then record nothing.
 */
function renderDialog(props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog visible title="Leave the inspection?" text="Answers stay." onConfirm={onConfirm} onCancel={onCancel} {...props} />,
  );
  return { onConfirm, onCancel };
}

// The active locale outlives a render, so it goes back to English for the later cases that look
// for the default "Confirm".
afterEach(() => setActiveLocale('en'));

describe('ConfirmDialog', () => {
  test.each([
    ['en', 'Confirm', 'Cancel'],
    ['sr', 'Potvrdi', 'Odustani'],
  ] as const)('without labels it says %s: %s / %s', (locale, confirm, cancel) => {
    setActiveLocale(locale);
    renderDialog();
    expect(screen.getByRole('button', { name: confirm })).toBeOnTheScreen();
    // The cancel button and the dimming layer both carry the cancel label.
    expect(screen.getAllByRole('button', { name: cancel })).toHaveLength(2);
  });

  test('the confirm button confirms; the cancel button, the dimming layer and the back action cancel', () => {
    const { onConfirm, onCancel } = renderDialog({ confirmLabel: 'Leave', cancelLabel: 'Keep going' });
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    // Both carry the same label and are told apart by tree order: the scrim is rendered before the
    // sheet that holds the cancel button.
    const [scrim, cancelButton] = screen.getAllByRole('button', { name: 'Keep going' });
    fireEvent.press(cancelButton);
    fireEvent.press(scrim);
    // The back action has no element to press, so the modal's handler is called directly; it makes
    // the third cancel.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a tap on the sheet itself does nothing, and the dialog never hides itself', () => {
    const { onConfirm, onCancel } = renderDialog();
    fireEvent.press(screen.getByText('Leave the inspection?'));
    fireEvent.press(screen.getByText('Answers stay.'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Nothing cleared `visible` after the confirm, so the sheet must still be there.
    expect(screen.getByText('Leave the inspection?')).toBeOnTheScreen();
  });

  test('destructive draws the confirm button in the danger variant; hidden shows nothing', () => {
    renderDialog({ destructive: true });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({ backgroundColor: colors.dangerSoft });
    screen.unmount();
    renderDialog({ visible: false });
    expect(screen.queryByText('Leave the inspection?')).toBeNull();
  });
});
