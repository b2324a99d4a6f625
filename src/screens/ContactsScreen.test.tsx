import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Contact } from '../core/records';
import { EditContactModal } from '../dialogs/EditContactModal';
import { showAlert } from '../shell/alert';
import { ContactsScreen } from './ContactsScreen';

const contacts: Contact[] = [
  { id: 'c1', name: 'علی', phone: '۰۹۱۲۱۱۱' },
  { id: 'c2', name: 'مریم' },
  { id: 'c3', name: 'رضا', phone: '0935222' },
];

function renderScreen(balances = new Map<string, number>(), canDelete = (_id: string) => true) {
  const spies = { onDelete: jest.fn(), onEdit: jest.fn(), onAdd: jest.fn() };
  render(<ContactsScreen contacts={contacts} balances={balances} canDeleteContact={canDelete} showAlert={showAlert} {...spies} />);
  return spies;
}


describe('ContactsScreen', () => {
  it.each<[string, string[]]>([
    ['   ', ['علی', 'مریم', 'رضا']],
    ['ر', ['مریم', 'رضا']],
    ['۰۹۱۲', ['علی']],
    ['0912', []],
    ['0935', ['رضا']],
  ])('search %p shows %p', (q, shown) => {
    renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('جستجوی مخاطب...'), q);
    for (const c of contacts) {
      if (shown.includes(c.name)) expect(screen.getByText(c.name)).toBeTruthy();
      else expect(screen.queryByText(c.name)).toBeNull();
    }
    if (shown.length === 0) expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
  });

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
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['حذف مخاطب', 'آیا مخاطب «علی» حذف شود؟']);
    buttons?.find((b) => b.text === 'لغو')?.onPress?.();
    expect(spies.onDelete).not.toHaveBeenCalled();
    buttons?.find((b) => b.text === 'حذف')?.onPress?.();
    expect(spies.onDelete).toHaveBeenCalledWith('c1');
    alert.mockRestore();
  });

  it('opens the editor from the card and from the edit button, and a new one from the top row', () => {
    const spies = renderScreen();
    fireEvent.press(screen.getByText('رضا'));
    fireEvent.press(screen.getAllByRole('button', { name: 'ویرایش رضا' })[1]!);
    expect(spies.onEdit).toHaveBeenCalledTimes(2);
    expect(spies.onEdit).toHaveBeenCalledWith(contacts[2]);
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب جدید' }));
    expect(spies.onAdd).toHaveBeenCalled();
  });
});

describe('EditContactModal', () => {
  function renderEditor(initial?: Contact, onSave = jest.fn(async () => undefined)) {
    const onClose = jest.fn();
    render(<EditContactModal visible initial={initial} onSave={onSave} onClose={onClose} />);
    return { onSave, onClose };
  }
  const saveButton = (label: string) => screen.getByRole('button', { name: label });

  it('keeps save disabled for a blank name', () => {
    const { onSave } = renderEditor();
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), '   ');
    expect(saveButton('افزودن مخاطب')).toBeDisabled();
    fireEvent.press(saveButton('افزودن مخاطب'));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves an edit with its id and without the emptied phone, then closes', async () => {
    const { onSave, onClose } = renderEditor(contacts[0]);
    expect(screen.getByDisplayValue('۰۹۱۲۱۱۱')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('۰۹۱۲xxxxxxx'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), ' علی علوی ');
    fireEvent.press(saveButton('ذخیره تغییرات'));
    await screen.findByText('ویرایش مخاطب');
    await new Promise((r) => setTimeout(r, 0));
    expect(onSave).toHaveBeenCalledWith('علی علوی', undefined, 'c1');
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open when the save fails', async () => {
    const { onClose } = renderEditor(undefined, jest.fn(async () => Promise.reject(new Error('disk'))));
    fireEvent.changeText(screen.getByPlaceholderText('مثلاً علی علوی'), 'سارا');
    fireEvent.press(saveButton('افزودن مخاطب'));
    await new Promise((r) => setTimeout(r, 0));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('سارا')).toBeTruthy();
  });
});
