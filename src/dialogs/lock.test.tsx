/*
 * Renders the two lock dialogs with mock handlers and drives them through their accessible labels
 * and roles. Because the mocks change no props, whatever the dialogs show afterwards comes from
 * their own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LockScreenModal } from './LockScreenModal';
import { LockSettingsModal } from './LockSettingsModal';

describe('LockScreenModal', () => {
  it('hands the typed PIN to the unlock handler and keeps it after a refusal', async () => {
    // Resolves without hiding the modal, which is how a refused PIN looks from the dialog's side.
    const onUnlock = jest.fn(async (_pin: string) => undefined);
    const onCancel = jest.fn();
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={onCancel} />);
    fireEvent.changeText(screen.getByLabelText('پین'), '9999');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    // Awaiting the lookup also lets the handler's promise settle before the checks go on.
    await screen.findByDisplayValue('9999');
    expect(onUnlock).toHaveBeenCalledWith('9999');
    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    expect(onCancel).toHaveBeenCalled();
  });
});

describe('LockSettingsModal', () => {
  it('shows the flag on its switch, calls the handlers and empties the field at each opening', () => {
    const onToggle = jest.fn();
    const onSavePin = jest.fn();
    const props = { lockEnabled: true, onToggle, onSavePin, onClose: jest.fn() };
    const { rerender } = render(<LockSettingsModal visible {...props} />);
    expect(screen.getByRole('switch', { name: 'وضعیت قفل' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('پین ۴ رقمی'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    // The PIN reaches the handler as typed, even with two digits.
    expect(onSavePin).toHaveBeenCalledWith('12');
    fireEvent.press(screen.getByRole('switch', { name: 'وضعیت قفل' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Hiding and showing within the same tree keeps the component instance, so the empty field
    // below proves a reset on opening and not a fresh mount.
    rerender(<LockSettingsModal visible={false} {...props} />);
    rerender(<LockSettingsModal visible {...props} />);
    expect(screen.getByLabelText('پین ۴ رقمی').props.value).toBe('');
  });
});
