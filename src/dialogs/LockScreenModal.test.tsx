import { fireEvent, render, screen } from '@testing-library/react-native';

import { LockScreenModal } from './LockScreenModal';

describe('LockScreenModal', () => {
  it('hands the typed PIN to the unlock handler and keeps it after a refusal', async () => {
    const onUnlock = jest.fn(async (_pin: string) => undefined);
    const onCancel = jest.fn();
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={onCancel} />);
    fireEvent.changeText(screen.getByLabelText('پین'), '9999');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    await screen.findByDisplayValue('9999');
    expect(onUnlock).toHaveBeenCalledWith('9999');
    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    expect(onCancel).toHaveBeenCalled();
  });
});
