/*
 * Checks the reminder rows through the whole settings screen, the way a user meets them: found by
 * role, name or visible text. Each test renders one fixed state with spies as handlers, presses,
 * and reads what the spies received. The spies change nothing, so the rows keep showing the state
 * they were given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NotificationPermission } from '../platform/notifier/index.types';
import type { ReminderRowsState } from '../app/useReminders';
import { SettingsScreen } from './SettingsScreen';

/**
 * The defaults are a phone with reminders on at nine and permission granted; a test passes just
 * the fields it varies. The state is spread last, so a handler passed in it would replace the spy
 * that is returned.
 */
function renderRows(state: Partial<ReminderRowsState> = {}) {
  const spies = { onToggleEnabled: jest.fn(), onChangeHour: jest.fn(), onRequestPermission: jest.fn() };
  const reminders: ReminderRowsState = { enabled: true, hour: 9, permission: 'granted', firesWhenClosed: true, ...spies, ...state };
  render(<SettingsScreen lockEnabled={false} onBackup={jest.fn()} onRestore={jest.fn()} onOpenLock={jest.fn()} reminders={reminders} />);
  return spies;
}

/**
 * A plain string has to match the whole text of the element, so this must change together with the
 * sentence in the component.
 */
const WEB_NOTE = 'اعلان‌هایی که با برنامهٔ بسته هم می‌رسند فقط روی گوشی هستند؛ در مرورگر، یادآوری‌ها تا وقتی برنامه باز است نشان داده می‌شوند.';

describe('the reminder rows of the settings', () => {
  it.each([true, false])('the switch shows %p and reports a press', (enabled) => {
    const spies = renderRows({ enabled });
    const toggle = screen.getByRole('switch', { name: 'یادآوری سررسیدها', checked: enabled });
    fireEvent.press(toggle);
    expect(spies.onToggleEnabled).toHaveBeenCalledTimes(1);
  });

  // Both presses start from the same rendered hour, as the spy does not move it: 9 asks for 10 and
  // then 8, not 10 and then 9. The rows for 0 and 23 fix that the component hands on -1 and 24 as
  // they are, so bringing the hour back into range belongs to the receiver of onChangeHour.
  it.each([
    [9, '۰۹:۰۰', 10, 8],
    [0, '۰۰:۰۰', 1, -1],
    [23, '۲۳:۰۰', 24, 22],
  ])('hour %p reads %p; later asks %p, earlier %p', (hour, text, later, earlier) => {
    const spies = renderRows({ hour });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'یک ساعت دیرتر' }));
    fireEvent.press(screen.getByRole('button', { name: 'یک ساعت زودتر' }));
    expect(spies.onChangeHour.mock.calls).toEqual([[later], [earlier]]);
  });

  it.each<[NotificationPermission, string, boolean]>([
    ['granted', 'مجاز', false],
    ['denied', 'مجاز نیست', false],
    ['undetermined', 'پرسیده نشده', true],
    ['unsupported', 'در این دستگاه نیست', false],
  ])('permission %p reads %p; a button to ask: %p', (permission, text, asks) => {
    const spies = renderRows({ permission });
    expect(screen.getByTestId('notification-permission')).toHaveTextContent(text);
    // queryByRole gives null where getByRole would throw, which lets one test body cover the
    // states with and without the button.
    const ask = screen.queryByRole('button', { name: 'اجازه دادن' });
    expect(ask !== null).toBe(asks);
    if (ask) fireEvent.press(ask);
    expect(spies.onRequestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each([
    [true, 'از تنظیمات دستگاه، اعلان‌های ولمورا را روشن کنید.'],
    [false, 'از تنظیمات مرورگر، اعلان‌های این سایت را روشن کنید.'],
  ])('a refusal tells where to allow notifications (fires when closed: %p)', (firesWhenClosed, text) => {
    renderRows({ permission: 'denied', firesWhenClosed });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The note depends on firesWhenClosed alone; permission stays granted in both cases.
  it.each([
    [false, true],
    [true, false],
  ])('fires when closed %p: the phone-only note is shown %p', (firesWhenClosed, shown) => {
    renderRows({ firesWhenClosed });
    expect(screen.queryByText(WEB_NOTE) !== null).toBe(shown);
  });
});
