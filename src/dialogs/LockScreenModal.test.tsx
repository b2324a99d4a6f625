/*
 * Exercises the lock screen in its three states: PIN entry, the explanation of the way out, and a
 * lock that can no longer be checked. The handlers are mocks, so the tests show what the screen
 * passes on and what it holds back, not how a PIN is verified. Presses whose handler answers at
 * once are wrapped in an async `act`, so that the state set after the await is in place before the
 * expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lockNotice, type UnlockOutcome } from '../core/lock/lock';
import { LockScreenModal } from './LockScreenModal';

describe('LockScreenModal', () => {
  // One test installs fake timers; restoring the real ones here keeps them from reaching the tests
  // after it, even when that test fails.
  afterEach(() => jest.useRealTimers());
  it('hands the typed PIN to the unlock handler and keeps it after a refusal', async () => {
    // Resolves without an outcome, the case in which the screen shows no refusal of its own.
    const onUnlock = jest.fn(async (_pin: string) => undefined);
    const onCancel = jest.fn();
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={onCancel} />);
    fireEvent.changeText(screen.getByLabelText('رمز'), '9999');
    // The refusal lands within the act: the PIN is still shown once the handler has answered.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'باز کردن' })));
    expect(screen.getByDisplayValue('9999')).toBeTruthy();
    expect(onUnlock).toHaveBeenCalledWith('9999');
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each row stands for the same PIN. The mixed one has a Persian 1, an ASCII 2, an Arabic-Indic 3
  // and an ASCII 4, so digits must be converted one by one.
  it.each([
    ['Persian', '۱۲۳۴'],
    ['Arabic-Indic', '١٢٣٤'],
    ['mixed', '۱2٣4'],
  ])('hands a PIN typed in %s digits over in ASCII digits', async (_, typed) => {
    const onUnlock = jest.fn(async (_pin: string) => undefined);
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('رمز'), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'باز کردن' })));
    expect(onUnlock).toHaveBeenCalledWith('1234');
  });

  it('tells a wrong PIN under the field, and drops the line once the field is typed into', async () => {
    // The outcome carries a wait of 30 seconds, yet the expected line is built with a wait of 0,
    // because the screen clears it before asking for the message. No `waitUntil` is passed, so the
    // separate wait line plays no part.
    const onUnlock = jest.fn(async (_pin: string): Promise<UnlockOutcome> => ({ kind: 'wrongPin', waitMs: 30_000, until: 1 }));
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('رمز'), '0000');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'باز کردن' })));
    // The wait has its own line: the refusal says only that the PIN was wrong.
    expect(screen.getByTestId('lock-refusal')).toHaveTextContent(lockNotice({ kind: 'wrongPin', waitMs: 0, until: 0 })?.message ?? '-');
    // The field itself is marked invalid too, so the refusal does not rest on the visible line
    // alone.
    expect(screen.getByLabelText('رمز')).toHaveProp('aria-invalid', true);
    fireEvent.changeText(screen.getByLabelText('رمز'), '1');
    expect(screen.queryByTestId('lock-refusal')).toBeNull();
  });

  describe('"فراموشی رمز یا خروج؟"', () => {
    // Leaving `onErase` out gives the variant that points to the device settings instead of
    // offering the erase.
    function openHelp(onErase?: () => Promise<void>) {
      const onCancel = jest.fn();
      const view = render(<LockScreenModal visible onUnlock={jest.fn()} onCancel={onCancel} onErase={onErase} />);
      fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
      return { onCancel, view };
    }

    it('explains that the ledger opens with its PIN alone, and the way out; back to the PIN from there', () => {
      const { onCancel } = openHelp();
      expect(screen.getByText('ولمورا فقط با رمز باز می‌شود و راهی برای دور زدن رمز نیست.')).toBeTruthy();
      expect(screen.getByText(/دفتر را روی همین دستگاه پاک کنید و سپس فایل پشتیبانی را/)).toBeTruthy();
      expect(screen.getByText(/داده‌های ولمورا را از تنظیمات دستگاه/)).toBeTruthy();
      // The explanation takes the place of the PIN field rather than standing beside it.
      expect(screen.queryByLabelText('رمز')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت به وارد کردن رمز' }));
      expect(screen.getByLabelText('رمز')).toBeTruthy();
      // Going back to the PIN is a step within the screen and must not count as cancelling.
      expect(onCancel).not.toHaveBeenCalled();
    });

    // The last row passes because blanks around the word are dropped and the Arabic kaf (U+0643)
    // is read as the Persian one (U+06A9).
    it.each([
      ['nothing', '', false],
      ['another word', 'حذف', false],
      ['the word', 'پاک', true],
      ['the word with blanks and an Arabic kaf', ' پاك ', true],
    ])('erases the ledger only after the confirmation word: %s', async (_, typed, erases) => {
      const onErase = jest.fn(async () => undefined);
      openHelp(onErase);
      fireEvent.changeText(screen.getByLabelText('کلمهٔ تأیید پاک کردن'), typed);
      const button = screen.getByRole('button', { name: 'پاک کردن دفتر این دستگاه' });
      if (erases) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      // Pressed in the disabled rows as well, to show that the handler is not reached.
      await act(async () => fireEvent.press(button));
      expect(onErase).toHaveBeenCalledTimes(erases ? 1 : 0);
    });

    it('opens on the PIN again at the next opening', () => {
      const { view } = openHelp();
      const props = { onUnlock: jest.fn(), onCancel: jest.fn() };
      // Hiding and showing the same mounted screen is what counts as a new opening; a fresh render
      // would start on the PIN anyway and prove nothing.
      view.rerender(<LockScreenModal visible={false} {...props} />);
      view.rerender(<LockScreenModal visible {...props} />);
      expect(screen.getByLabelText('رمز')).toBeTruthy();
    });
  });

  it('keeps its button, busy, while the PIN is checked, so that the focus stays on it, and takes no second try meanwhile', async () => {
    let finish = () => undefined as void;
    // The promise stays pending until `finish` is called, which holds the screen in its busy state
    // for the expectations in between.
    const onUnlock = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('رمز'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    expect(screen.getByRole('button', { name: 'باز کردن', busy: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    // The keyboard's submit key bypasses the button, so this reaches the screen's own check for a
    // running task.
    fireEvent(screen.getByLabelText('رمز'), 'submitEditing');
    expect(onUnlock).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The button must come back enabled, so that another try is possible.
    expect(screen.getByRole('button', { name: 'باز کردن', busy: false })).toBeEnabled();
  });

  it('while a try must wait, says how long and takes no PIN', () => {
    // The clock starts at 1,000,000 and the wait ends at 1,090,000, so 90,000 ms remain: 1 minute
    // and 30 seconds.
    jest.useFakeTimers({ now: 1_000_000 });
    const onUnlock = jest.fn(async () => undefined);
    render(<LockScreenModal visible onUnlock={onUnlock} onCancel={jest.fn()} waitUntil={1_090_000} />);
    // Lets the screen's first clock reading run, which is scheduled with a delay of 0.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('برای تلاش دوباره ۱ دقیقه و ۳۰ ثانیه صبر کنید.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'باز کردن' })).toBeDisabled();
    // Submitting from the field does not go through the disabled button, so the unlock function
    // has to refuse by itself.
    fireEvent(screen.getByLabelText('رمز'), 'submitEditing');
    expect(onUnlock).not.toHaveBeenCalled();
    // 60 of the 90 seconds pass, which leaves 30.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('برای تلاش دوباره ۳۰ ثانیه صبر کنید.')).toBeTruthy();
    // One second past the end: the clock is read once a second, and the line goes when nothing
    // remains.
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.queryByText(/برای تلاش دوباره/)).toBeNull();
    expect(screen.getByRole('button', { name: 'باز کردن' })).toBeEnabled();
  });

  it('when the PIN can no longer be checked, says so and offers to turn the lock off', async () => {
    const onTurnOff = jest.fn(async () => undefined);
    render(<LockScreenModal visible onUnlock={jest.fn()} onCancel={jest.fn()} keyLost onTurnOff={onTurnOff} />);
    expect(screen.getByText('قفل دیگر روی این دستگاه قابل بررسی نیست.')).toBeTruthy();
    // With the key lost no PIN could be checked, so the field is not offered at all.
    expect(screen.queryByLabelText('رمز')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خاموش کردن قفل' })));
    expect(onTurnOff).toHaveBeenCalledTimes(1);
  });
});
