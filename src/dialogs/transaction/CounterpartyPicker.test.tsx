/*
 * Checks the counterparty picker by itself, with a mock in place of the form: the search over
 * contacts, the windowed list and the choice of accounts. The mock does not feed patches back, so
 * each case looks at the patch sent and not at a changed choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeCashbox, type Contact } from '../../core/model/records';
import { CounterpartyPicker } from './CounterpartyPicker';

const contacts: Contact[] = [
  { id: 'c1', name: 'آقای رئیسی', phone: '0912 345 6789' },
  { id: 'c2', name: 'مریم کتاب‌دار' },
];

describe('CounterpartyPicker', () => {
  it.each<[string, string[]]>([
    ['اقای رییسی', ['آقای رئیسی']],
    ['\u200f۰۹۱۲۳۴۵', ['آقای رئیسی']],
    ['کتابدار', ['مریم کتاب‌دار']],
    ['کتاب دار', ['مریم کتاب‌دار']],
    ['آب', []],
  ])('finds contacts by the search’s folding: %p shows %p', (typed, shown) => {
    render(
      <CounterpartyPicker
        value={{ mode: 'contact', accountId: 'cashbox', contactId: '' }}
        onChange={jest.fn()}
        accounts={[makeCashbox()]}
        contacts={contacts}
      />,
    );
    // The closed list is named by its label and the text it shows, which is the prompt while no
    // contact is chosen.
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: جستجو و انتخاب...'));
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), typed);
    const listed = screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
    // After the two mode buttons, the contacts found.
    expect(listed.filter((label) => label !== 'صندوق' && label !== 'مخاطب')).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
  });
});

describe('CounterpartyPicker with many contacts', () => {
  it('draws a window of the contacts found, not all of them, and picks one', () => {
    const many: Contact[] = Array.from({ length: 20_000 }, (_, i) => ({ id: `c${i}`, name: `رضا ${i}` }));
    const onChange = jest.fn();
    render(
      <CounterpartyPicker value={{ mode: 'contact', accountId: 'cashbox', contactId: '' }} onChange={onChange} accounts={[makeCashbox()]} contacts={many} />,
    );
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: جستجو و انتخاب...'));
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), 'رضا');
    const drawn = screen.queryAllByRole('radio').filter((r) => r.props.accessibilityLabel?.startsWith('رضا'));
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound: all 20,000 contacts match, so fewer than 200 rows proves the window without
    // fixing its size.
    expect(drawn.length).toBeLessThan(200);
    fireEvent.press(screen.getByRole('radio', { name: 'رضا 0' }));
    expect(onChange).toHaveBeenCalledWith({ contactId: 'c0' });
  });
});

describe('CounterpartyPicker with accounts', () => {
  // The cash box stands last here, so its first place in the offered list must come from the
  // picker.
  const accounts = [
    { id: 'card', name: 'کارت ملت', kind: 'card', last4: '1234' },
    { id: 'old', name: 'قدیمی', hidden: true },
    { id: 'cashbox', name: 'صندوق' },
  ];

  it.each<[string, string, string[]]>([
    ['a record on the cash box', 'cashbox', ['صندوق', 'کارت ملت']],
    ['a record on a hidden account keeps it offered', 'old', ['صندوق', 'کارت ملت', 'قدیمی']],
  ])('%s: offers the accounts, cash box first', (_name, accountId, offered) => {
    const onChange = jest.fn();
    render(<CounterpartyPicker value={{ mode: 'account', accountId, contactId: '' }} onChange={onChange} accounts={accounts} contacts={contacts} />);
    // With more than one account offered, the first mode is named for accounts in general and not
    // for the cash box.
    expect(screen.getByRole('radio', { name: 'حساب', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^انتخاب حساب: / }));
    const listed = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
    // The first two radios are the modes; the accounts follow.
    expect(listed.slice(2)).toEqual(offered);
    expect(screen.getByText('کارت بانکی • ۱۲۳۴')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'کارت ملت' }));
    expect(onChange).toHaveBeenCalledWith({ accountId: 'card' });
  });
});
