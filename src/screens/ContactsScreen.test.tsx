/*
 * Renders the contacts screen through one helper and checks it from outside: search, balance
 * wording, the delete confirmation, phone formatting, the add, edit and statement callbacks, and
 * lists of zero and 5,000 people. The helper hands back the spies given to the screen, so a test
 * presses something found by its text or accessible name and then reads the matching spy. The
 * app's own `showAlert` is passed in, and the delete test replaces React Native's `Alert.alert`
 * beneath it to get at the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { isolate, ltr } from '../calendar/bidi';
import type { Contact } from '../core/model/records';
import { showAlert } from '../platform/alert';
import { ContactsScreen } from './ContactsScreen';

const contacts: Contact[] = [
  { id: 'c1', name: 'علی', phone: '۰۹۱۲۱۱۱' },
  { id: 'c2', name: 'مریم' },
  { id: 'c3', name: 'رضا', phone: '0935222' },
];

/**
 * With no arguments nobody has a balance, everyone can be deleted and the three contacts above are
 * listed. The default map and the spies are built anew on each call, so no test sees another's
 * calls.
 */
function renderScreen(balances = new Map<string, number>(), canDelete = (_id: string) => true, list: readonly Contact[] = contacts) {
  const spies = { onDelete: jest.fn(), onEdit: jest.fn(), onAdd: jest.fn(), onOpenStatement: jest.fn() };
  render(<ContactsScreen contacts={list} balances={balances} canDeleteContact={canDelete} showAlert={showAlert} {...spies} />);
  return spies;
}

describe('ContactsScreen', () => {
  // Each row gives a query and the names that must stay; the loop also requires the other names to
  // be gone. "ر" finds both مریم and رضا, so a match may lie in the middle of a name.
  it.each<[string, string[]]>([
    ['   ', ['علی', 'مریم', 'رضا']],
    ['ر', ['مریم', 'رضا']],
    ['۰۹۱۲', ['علی']],
    ['0912', ['علی']],
    ['علي', ['علی']],
    ['0913', []],
    ['0935', ['رضا']],
    ['\u200f۰۹۳۵ ۲۲۲', ['رضا']], // a number copied from a right-to-left line
    ['ﻋﻠﯽ', ['علی']], // presentation forms
  ])('search %p shows %p', (q, shown) => {
    renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('جستجوی مخاطب...'), q);
    for (const c of contacts) {
      if (shown.includes(c.name)) expect(screen.getByText(c.name)).toBeTruthy();
      else expect(screen.queryByText(c.name)).toBeNull();
    }
    if (shown.length === 0) expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
  });

  // A positive balance is money the user owes and a negative one money owed to the user, shown
  // without a minus. 0.5 rounds to ۰ but still reads as a debt, because the wording follows the
  // unrounded sign.
  it.each<[number | undefined, string]>([
    [0.5, 'شما بدهکارید: ۰'],
    [1500, 'شما بدهکارید: ۱,۵۰۰'],
    [-200, 'شما طلبکارید: ۲۰۰'],
    [undefined, 'تسویه'],
  ])('a balance of %p reads %p', (balance, text) => {
    renderScreen(new Map(balance === undefined ? [] : [['c1', balance]]));
    // The other two contacts have no balance entry and read "تسویه".
    expect(screen.getAllByText(text)).toHaveLength(balance === undefined ? 3 : 1);
  });

  it('deletes only after "حذف" in the alert, and a held contact has a bin that does nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const spies = renderScreen(new Map(), (id) => id !== 'c2');
    fireEvent.press(screen.getByRole('button', { name: 'حذف مریم' }));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'حذف علی' }));
    // Reading the first call relies on the press just above having opened the alert.
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['حذف مخاطب', `آیا مخاطب «${isolate('علی')}» حذف شود؟`]);
    buttons?.find((b) => b.text === 'لغو')?.onPress?.();
    expect(spies.onDelete).not.toHaveBeenCalled();
    buttons?.find((b) => b.text === 'حذف')?.onPress?.();
    expect(spies.onDelete).toHaveBeenCalledWith('c1');
    alert.mockRestore();
  });

  it('shows a phone as a left-to-right run in Persian digits, however it was stored, and none for a contact without one', () => {
    renderScreen();
    expect(screen.getByText(ltr('۰۹۳۵۲۲۲'))).toBeTruthy();
    expect(screen.getByText(ltr('۰۹۱۲۱۱۱'))).toBeTruthy();
    // U+2066 opens a left-to-right isolate. Two of the three contacts have a phone, so two texts
    // start with it.
    expect(screen.getAllByText(/^\u2066/)).toHaveLength(2);
  });

  it('opens the editor from the card and from the edit button, and a new one from the top row', () => {
    const spies = renderScreen();
    fireEvent.press(screen.getByText('رضا'));
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش رضا' }));
    expect(spies.onEdit).toHaveBeenCalledTimes(2);
    // The callback gets the contact object itself, not its id.
    expect(spies.onEdit).toHaveBeenCalledWith(contacts[2]);
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب جدید' }));
    expect(spies.onAdd).toHaveBeenCalled();
  });
});

describe('ContactsScreen, statements and many people', () => {
  it('opens a person’s statement in one tap, and says how to begin without anyone', () => {
    const { onOpenStatement } = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'صورت‌حساب مریم' }));
    expect(onOpenStatement).toHaveBeenCalledWith(contacts[1]);
    screen.unmount();

    renderScreen(new Map(), () => true, []);
    expect(screen.getByText('هنوز مخاطبی ندارید؛ با «مخاطب جدید» اضافه کنید.')).toBeTruthy();
  });

  it('draws only the people near the screen of a list of 5,000, and finds one far down by search', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: `c${i}`, name: `شخص ${i}` }));
    renderScreen(new Map(), () => true, many);
    // A ceiling and not an exact count, so that the list's batch settings can be tuned without
    // breaking the test.
    expect(screen.getAllByTestId('contact-card').length).toBeLessThan(100);
    fireEvent.changeText(screen.getByPlaceholderText('جستجوی مخاطب...'), 'شخص 4999');
    expect(screen.getByText('شخص 4999')).toBeTruthy();
  });

  it('marks a delete that cannot be done as disabled', () => {
    // The bin follows `canDeleteContact` alone; the balance of 500 does not disable it.
    renderScreen(new Map([['c1', 500]]), (id) => id !== 'c1');
    expect(screen.getByRole('button', { name: 'حذف علی' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'حذف مریم' })).toBeEnabled();
  });
});
