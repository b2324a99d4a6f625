import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeCashbox, type Transaction } from '../core/records';
import { AddEditTransactionModal } from './AddEditTransactionModal';

const contacts = [{ id: 'c1', name: 'رضا', phone: '0912' }];

function renderEditor(onSave: jest.Mock = jest.fn(async () => undefined), initial?: Transaction) {
  const onClose = jest.fn();
  const utils = render(
    <AddEditTransactionModal visible initial={initial} contacts={contacts} accounts={[makeCashbox()]} onSave={onSave} onClose={onClose} />,
  );
  return { ...utils, onSave, onClose };
}

const amountField = () => screen.getByLabelText('مبلغ (تومان)');
const saveButton = () => screen.getByLabelText('ثبت تراکنش');

describe('AddEditTransactionModal', () => {
  it.each([
    ['1250000', '۱,۲۵۰,۰۰۰'],
    ['۱۲۵۰۰۰۰', '۱,۲۵۰,۰۰۰'],
    ['١٢٥٠٠٠٠', '۱,۲۵۰,۰۰۰'],
    ['-1,250.5 تومان', '۱۲,۵۰۵'],
    ['000', ''],
  ])('shows the typed amount %p as %p', (typed, shown) => {
    renderEditor();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
  });

  it('keeps save disabled until the entry is complete; a contact must be picked', () => {
    renderEditor();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(amountField(), '500');
    expect(saveButton()).toBeEnabled();
    fireEvent.press(screen.getByLabelText('مخاطب'));
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: جستجو و انتخاب...'));
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), '   ');
    expect(screen.getByText('برای نمایش نتایج، حداقل یک حرف تایپ کنید.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), '۰۹۱۳');
    expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
    // Persian digits find the phone stored in ASCII ones.
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), '۰۹۱۲');
    fireEvent.press(screen.getByRole('button', { name: /^رضا/ }));
    expect(saveButton()).toBeEnabled();
    // Back to the cash box and to contacts again: the contact is gone.
    fireEvent.press(screen.getByLabelText('صندوق'));
    fireEvent.press(screen.getByLabelText('مخاطب'));
    expect(saveButton()).toBeDisabled();
  });

  it('saves once on a double tap and closes when the save is done', async () => {
    let finish: () => void = () => undefined;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onClose } = renderEditor(onSave);
    fireEvent.changeText(amountField(), '500');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with its fields when the save fails', async () => {
    const { onClose } = renderEditor(jest.fn(async () => Promise.reject(new Error('disk full'))));
    fireEvent.changeText(amountField(), '700');
    await act(async () => fireEvent.press(saveButton()));
    expect(onClose).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('۷۰۰');
  });

  it('opens a record with a fractional negative amount as its whole magnitude', () => {
    const initial = { id: 't_1', amount: -1250.75, type: 'EXPENSE', categoryId: 'bill', categoryName: 'قبوض', dateISO: 'bad' } as Transaction;
    renderEditor(undefined, initial);
    expect(amountField().props.value).toBe('۱,۲۵۰');
    expect(screen.getByLabelText('تاریخ').props.value).toBe('');
    expect(screen.getByLabelText('ذخیره تغییرات')).toBeEnabled();
  });

  it('opens again, or on another record, with the contact list closed and its search empty', () => {
    const record = (id: string) =>
      ({ id, amount: 500, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: '2025-01-01T12:00:00.000Z', contactId: 'c1' }) as Transaction;
    const props = { contacts, accounts: [makeCashbox()], onSave: jest.fn(async () => undefined), onClose: jest.fn() };
    const search = () => screen.queryByLabelText('نام یا شماره را تایپ کنید...');
    const openAndType = () => {
      fireEvent.press(screen.getByLabelText('انتخاب مخاطب: رضا'));
      fireEvent.changeText(search()!, 'رض');
      expect(screen.getByText('0912')).toBeTruthy();
    };
    const { rerender } = render(<AddEditTransactionModal visible initial={record('t_1')} {...props} />);
    openAndType();
    rerender(<AddEditTransactionModal visible initial={record('t_2')} {...props} />);
    expect(search()).toBeNull();
    openAndType();
    rerender(<AddEditTransactionModal visible={false} initial={record('t_2')} {...props} />);
    rerender(<AddEditTransactionModal visible initial={record('t_2')} {...props} />);
    expect(search()).toBeNull();
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: رضا'));
    expect(search()!.props.value).toBe('');
  });
});
