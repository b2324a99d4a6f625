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
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: جستجو و انتخاب...'));
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), typed);
    const listed = screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
    // After the two mode buttons, the contacts found.
    expect(listed.filter((label) => label !== 'صندوق' && label !== 'مخاطب')).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
  });
});
