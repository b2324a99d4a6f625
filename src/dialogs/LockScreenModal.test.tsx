import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LockScreenModal } from './LockScreenModal';

describe('LockScreenModal', () => {
  afterEach(() => jest.useRealTimers());
  it('hands the typed PIN to the unlock handler and keeps it after a refusal', async () => {
    const onUnlock = jest.fn(async (_pin: string) => undefined);
    const onCancel = jest.fn();
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={onCancel} />);
    fireEvent.changeText(screen.getByLabelText('پین'), '9999');
    // The refusal lands within the act: the PIN is still shown once the handler has answered.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'باز کردن' })));
    expect(screen.getByDisplayValue('9999')).toBeTruthy();
    expect(onUnlock).toHaveBeenCalledWith('9999');
    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    expect(onCancel).toHaveBeenCalled();
  });

  it('shows a spinner in place of the button while the PIN is checked, and takes no second try meanwhile', async () => {
    let finish = () => undefined as void;
    const onUnlock = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('پین'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    expect(screen.getByLabelText('در حال بررسی پین')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'باز کردن' })).toBeNull();
    fireEvent(screen.getByLabelText('پین'), 'submitEditing');
    expect(onUnlock).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'باز کردن' })).toBeEnabled();
  });

  it('while a try must wait, says how long and takes no PIN', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const onUnlock = jest.fn(async () => undefined);
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={jest.fn()} waitUntil={1_090_000} />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('برای تلاش دوباره ۱ دقیقه و ۳۰ ثانیه صبر کنید.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'باز کردن' })).toBeDisabled();
    fireEvent(screen.getByLabelText('پین'), 'submitEditing');
    expect(onUnlock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('برای تلاش دوباره ۳۰ ثانیه صبر کنید.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.queryByText(/برای تلاش دوباره/)).toBeNull();
    expect(screen.getByRole('button', { name: 'باز کردن' })).toBeEnabled();
  });

  it('when the PIN can no longer be checked, says so and offers to turn the lock off', async () => {
    const onTurnOff = jest.fn(async () => undefined);
    render(<LockScreenModal visible onUnlock={jest.fn()} onCancel={jest.fn()} keyLost onTurnOff={onTurnOff} />);
    expect(screen.getByText('قفل دیگر روی این دستگاه قابل بررسی نیست.')).toBeTruthy();
    expect(screen.queryByLabelText('پین')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خاموش کردن قفل' })));
    expect(onTurnOff).toHaveBeenCalledTimes(1);
  });
});
