/*
 * Runs one dialog through a whole session: the switch and the save button each reach their
 * handler, then closing and reopening leaves the PIN field empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LockSettingsModal } from './LockSettingsModal';

describe('LockSettingsModal', () => {
  it('shows the flag on its switch, calls the handlers and empties the field at each opening', () => {
    const onToggle = jest.fn();
    const onSavePin = jest.fn();
    const props = { lockEnabled: true, onToggle, onSavePin, onClose: jest.fn() };
    const { rerender } = render(<LockSettingsModal visible {...props} />);
    expect(screen.getByRole('switch', { name: 'وضعیت قفل' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('رمز ۴ رقمی'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره رمز' }));
    expect(onSavePin).toHaveBeenCalledWith('12');
    fireEvent.press(screen.getByRole('switch', { name: 'وضعیت قفل' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Hiding and showing the same mounted dialog is the point here: a fresh render would start
    // with an empty field anyway and prove nothing about the reset.
    rerender(<LockSettingsModal visible={false} {...props} />);
    rerender(<LockSettingsModal visible {...props} />);
    expect(screen.getByLabelText('رمز ۴ رقمی').props.value).toBe('');
    // The entry mixes Persian ۱ and ۲, Arabic ٣ and Latin 4. The handler has to receive '1234' in
    // Latin digits.
    fireEvent.changeText(screen.getByLabelText('رمز ۴ رقمی'), '۱۲٣4');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره رمز' }));
    expect(onSavePin).toHaveBeenLastCalledWith('1234');
  });
});
