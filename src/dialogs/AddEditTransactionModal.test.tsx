/*
 * Drives the rendered transaction editor through its labels and roles, then checks both what it
 * shows and what it passes to its callbacks. The first block types into fields, reads them back
 * and presses save; the second block edits a stored record and answers the alerts that a conflict
 * or a delete raises. Fields are looked up by their exact Persian labels, so changing a label
 * breaks the lookups that use it. Saving is asynchronous, so a check on its outcome needs the
 * press, or the promise that ends it, wrapped in an awaited `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ltr } from '../calendar/bidi';
import { faDigits } from '../calendar/digits';
import { isoFromJalali, jalaliFromISO, jalaliPrettyFromISO } from '../calendar/jalali';
import { makeCashbox, type Transaction } from '../core/model/records';
import { NO_FLAGS, tx } from '../core/model/records.testing';
import { colors } from '../shell/theme';
import { EditConflictError } from '../core/ledger/actions';
import { AddEditTransactionModal } from './AddEditTransactionModal';

/**
 * The phone is stored in ASCII digits, which the search test relies on. The id must match the
 * `contactId` of the records in the reopening test, where the picker shows this name as chosen.
 */
const contacts = [{ id: 'c1', name: 'رضا', phone: '0912' }];
// Runs after failing tests too, so the stopped clock of the empty-date test cannot leak into later
// ones.
afterEach(() => jest.useRealTimers());

/**
 * Passing `undefined` for `onSave` selects the default mock, which resolves and so lets the editor
 * close. The cash box is the only account here, which is why the account picker is disabled in
 * these tests.
 */
function renderEditor(onSave: jest.Mock = jest.fn(async () => undefined), initial?: Transaction) {
  const onClose = jest.fn();
  const utils = render(<AddEditTransactionModal visible initial={initial} contacts={contacts} accounts={[makeCashbox()]} onSave={onSave} onClose={onClose} />);
  return { ...utils, onSave, onClose };
}

type Field = ReturnType<typeof screen.getByLabelText>;

/**
 * Functions rather than constants, so that each read queries the tree again and sees the props of
 * the latest render.
 */
const amountField = () => screen.getByLabelText('مبلغ (تومان)');
/**
 * This is the button's label for a new record only. With `initial` set the label is 'ذخیره
 * تغییرات', and this query would throw.
 */
const saveButton = () => screen.getByLabelText('ثبت تراکنش');

describe('AddEditTransactionModal', () => {
  // The first three rows are the same number in ASCII, Persian and Arabic-Indic digits. The fourth
  // loses its sign, comma and word and keeps 1250. Zeros alone leave no digits, so the field
  // becomes empty.
  it.each([
    ['1250000', '۱,۲۵۰,۰۰۰'],
    ['۱۲۵۰۰۰۰', '۱,۲۵۰,۰۰۰'],
    ['١٢٥٠٠٠٠', '۱,۲۵۰,۰۰۰'],
    ['-1,250 تومان', '۱,۲۵۰'],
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
    // The amount is enough, because a new record already starts with an acceptable date, category
    // and the cash box as its counterparty.
    expect(saveButton()).toBeEnabled();
    fireEvent.press(screen.getByLabelText('مخاطب'));
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: جستجو و انتخاب...'));
    // Spaces alone count as no search text, so the prompt to type appears instead of "nothing
    // found".
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), '   ');
    expect(screen.getByText('برای نمایش نتایج، حداقل یک حرف تایپ کنید.')).toBeTruthy();
    // One digit away from the stored 0912, so the list has no match and gives its other message.
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), '۰۹۱۳');
    expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
    // Persian digits find the phone stored in ASCII ones.
    fireEvent.changeText(screen.getByLabelText('نام یا شماره را تایپ کنید...'), '۰۹۱۲');
    fireEvent.press(screen.getByRole('radio', { name: 'رضا' }));
    expect(saveButton()).toBeEnabled();
    // Back to the cash box and to contacts again: the contact is gone.
    fireEvent.press(screen.getByLabelText('صندوق'));
    // Switching to the cash box drops the picked contact, so returning to contacts must block
    // saving until one is picked again.
    fireEvent.press(screen.getByLabelText('مخاطب'));
    expect(saveButton()).toBeDisabled();
  });

  it('names the type buttons for a cheque, shows the rial amount, and saves a received cheque as RECEIVE', async () => {
    const { onSave } = renderEditor();
    fireEvent.changeText(amountField(), '1100');
    expect(screen.queryByTestId('rial-amount')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'چک' }));
    // For a cheque the two type buttons are replaced by its two sides, so the plain income label
    // must be gone, not merely joined by new ones.
    expect(screen.queryByRole('radio', { name: 'دریافتی / درآمد' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'چک دریافتی' }));
    // 1100 toman times 10 is 11,000 rials. The caption, figure and words are separate texts, and
    // the matcher joins them with no space between.
    expect(screen.getByTestId('rial-amount')).toHaveTextContent('مبلغ روی چک۱۱,۰۰۰ ریالیازده هزار ریال');
    fireEvent.press(screen.getByRole('radio', { name: 'بانک ملت' }));
    // A partly typed id blocks saving: 5 digits of 16 here. An empty one does not, so the field is
    // cleared below before the save.
    fireEvent.changeText(screen.getByLabelText('شناسه صیاد'), '12345');
    expect(screen.getByTestId('sayad-hint')).toHaveTextContent('شناسه صیاد ۱۶ رقم است؛ ۵ رقم نوشته شده');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('شناسه صیاد'), '');
    await act(async () => fireEvent.press(saveButton()));
    // The amount is saved in toman, 1100, not the 11,000 rials shown. The second argument is
    // `undefined` because a new record has no id to edit.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ type: 'INCOME', checkSide: 'RECEIVE', amount: 1100 }), undefined);
    // The key itself must be absent: a property holding `undefined` would still fail this check.
    expect(onSave.mock.calls[0][0]).not.toHaveProperty('sayadId');
  });

  it('saves once on a double tap and closes when the save is done', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the editor in the middle of
    // a save. The executor runs at once, so `finish` is the real resolver as soon as the first
    // press has called `onSave`.
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onClose } = renderEditor(onSave);
    fireEvent.changeText(amountField(), '500');
    fireEvent.press(saveButton());
    // Stopped by the `saving` ref, which is set before `onSave` is called. A state value would
    // only change with the next render and could let a quick second tap through.
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // Resolving inside an awaited `act` lets the code after the editor's own `await` run, and that
    // is where it closes.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with its fields when the save fails', async () => {
    // A plain error, not an `EditConflictError`, so the editor swallows it without asking anything
    // and keeps the form.
    const { onClose } = renderEditor(jest.fn(async () => Promise.reject(new Error('disk full'))));
    fireEvent.changeText(amountField(), '700');
    await act(async () => fireEvent.press(saveButton()));
    expect(onClose).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('۷۰۰');
  });

  it('opens a record with a fractional negative amount as its whole magnitude', () => {
    // The fraction is cut, not rounded: -1250.75 opens as 1250, not 1251. The unreadable date
    // opens as an empty field, which does not block saving.
    const initial = tx({ ...NO_FLAGS, amount: -1250.75, dateISO: 'bad' });
    renderEditor(undefined, initial);
    expect(amountField().props.value).toBe('۱,۲۵۰');
    expect(screen.getByLabelText('تاریخ').props.value).toBe('');
    expect(screen.getByLabelText('ذخیره تغییرات')).toBeEnabled();
  });

  it('opens again, or on another record, with the contact list closed and its search empty', () => {
    // The records differ only in their id, so the picker reads the same for both and any leftover
    // list or search text must come from the previous opening.
    const record = (id: string) =>
      tx({ ...NO_FLAGS, id, amount: 500, categoryId: 'shopping', categoryName: 'خرید', dateISO: '2025-01-01T12:00:00.000Z', contactId: 'c1' });
    const props = { contacts, accounts: [makeCashbox()], onSave: jest.fn(async () => undefined), onClose: jest.fn() };
    const search = () => screen.queryByLabelText('نام یا شماره را تایپ کنید...');
    const openAndType = () => {
      fireEvent.press(screen.getByLabelText('انتخاب مخاطب: رضا'));
      fireEvent.changeText(search()!, 'رض');
      expect(screen.getByText(ltr('۰۹۱۲'))).toBeTruthy();
    };
    const { rerender } = render(<AddEditTransactionModal visible initial={record('t_1')} {...props} />);
    openAndType();
    // The dialog stays visible while its record changes. That counts as a new opening, and the new
    // session key remounts the picker.
    rerender(<AddEditTransactionModal visible initial={record('t_2')} {...props} />);
    expect(search()).toBeNull();
    openAndType();
    // The other way to a new opening: hide the dialog, then show it again on a record with the
    // same id.
    rerender(<AddEditTransactionModal visible={false} initial={record('t_2')} {...props} />);
    rerender(<AddEditTransactionModal visible initial={record('t_2')} {...props} />);
    expect(search()).toBeNull();
    fireEvent.press(screen.getByLabelText('انتخاب مخاطب: رضا'));
    // A closed list alone would not prove a reset, so the list is opened again to show that the
    // old text is gone.
    expect(search()!.props.value).toBe('');
  });

  describe('typing in the middle of a field', () => {
    /** One keystroke as the platform reports it: the key, then the text the field now holds. */
    function key(field: Field, pressed: string, typed: string) {
      // The order matters: the key is reported before the new text, so the field can know which
      // key caused the change.
      fireEvent(field, 'keyPress', { nativeEvent: { key: pressed } });
      fireEvent.changeText(field, typed);
    }
    // Equal start and end mean a caret with nothing selected. Offsets count the characters shown,
    // separators included.
    const caretAt = (field: Field, at: number) => fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    const dateField = () => screen.getByLabelText('تاریخ');

    it('stores the amount shown after a digit is fixed in the middle', async () => {
      const { onSave } = renderEditor();
      fireEvent.changeText(amountField(), '۱۲۳۴۵۶۷');
      expect(amountField().props.value).toBe('۱,۲۳۴,۵۶۷');
      // The caret after "۱,۲": Backspace, then "۹".
      caretAt(amountField(), 3);
      // Removing "۲" leaves the digits 134567, which are grouped anew as ۱۳۴,۵۶۷. One digit stood
      // before the caret, so it lands at 1.
      key(amountField(), 'Backspace', '۱,۳۴,۵۶۷');
      expect(amountField().props.value).toBe('۱۳۴,۵۶۷');
      expect(amountField().props.selection).toEqual({ start: 1, end: 1 });
      // The digits become 1934567. The caret belongs after the second digit, and the new comma
      // before that digit makes the offset 3 rather than 2.
      key(amountField(), '۹', '۱۹۳۴,۵۶۷');
      expect(amountField().props.value).toBe('۱,۹۳۴,۵۶۷');
      expect(amountField().props.selection).toEqual({ start: 3, end: 3 });
      // Backspace just after a comma takes the digit before it.
      caretAt(amountField(), 6);
      // The raw text has lost only a comma, so its digits are still 1934567 and plain regrouping
      // would undo the keystroke. The field drops the 4 before the comma instead, leaving 193567.
      key(amountField(), 'Backspace', '۱,۹۳۴۵۶۷');
      expect(amountField().props.value).toBe('۱۹۳,۵۶۷');
      key(amountField(), '۴', '۱۹۳۴,۵۶۷');
      expect(screen.getByText('یک میلیون و نهصد و سی و چهار هزار و پانصد و شصت و هفت تومان')).toBeTruthy();
      await act(async () => fireEvent.press(saveButton()));
      expect(onSave.mock.calls[0]![0]).toMatchObject({ amount: 1934567 });
    });

    it('stores the day the hint shows after the month is fixed with Persian digits', async () => {
      const { onSave } = renderEditor();
      fireEvent.changeText(amountField(), '500');
      fireEvent.changeText(dateField(), '1403/04/21');
      expect(screen.getByText('۲۱ تیر ۱۴۰۳')).toBeTruthy();
      // Offset 7 is just after "1403/04", so the two Backspaces empty the month and leave both
      // slashes in place.
      caretAt(dateField(), 7);
      key(dateField(), 'Backspace', '۱۴۰۳/۰/۲۱');
      key(dateField(), 'Backspace', '۱۴۰۳//۲۱');
      key(dateField(), '۰', '۱۴۰۳/۰/۲۱');
      // The caret must follow the new zero at offset 6; otherwise the next digit would land
      // outside the month.
      expect(dateField().props.selection).toEqual({ start: 6, end: 6 });
      key(dateField(), '۵', '۱۴۰۳/۰۵/۲۱');
      expect(dateField().props.value).toBe('۱۴۰۳/۰۵/۲۱');
      expect(screen.getByText('۲۱ مرداد ۱۴۰۳')).toBeTruthy();
      await act(async () => fireEvent.press(saveButton()));
      expect(onSave.mock.calls[0]![0]).toMatchObject({ dateISO: isoFromJalali('1403/05/21') });
    });

    it('keeps save disabled while the date is no date, and stores a one-digit month as that day', async () => {
      const { onSave } = renderEditor();
      fireEvent.changeText(amountField(), '500');
      // Month 0 does not exist, so the text is refused rather than bent into some nearby date.
      fireEvent.changeText(dateField(), '1403/0/215');
      expect(screen.getByText('تاریخ معتبر نیست؛ مانند ۱۴۰۳/۰۴/۲۱')).toHaveStyle({ color: colors.danger });
      expect(saveButton()).toBeDisabled();
      fireEvent.press(saveButton());
      expect(onSave).not.toHaveBeenCalled();
      fireEvent.changeText(dateField(), '1403/5/2');
      expect(screen.getByText('۲ مرداد ۱۴۰۳')).toBeTruthy();
      await act(async () => fireEvent.press(saveButton()));
      expect(onSave.mock.calls[0]![0]).toMatchObject({ dateISO: isoFromJalali('1403/05/02') });
    });

    it('takes today for an empty date, as the hint says', async () => {
      // The clock stands still, so that the test and the editor read the same day.
      jest.useFakeTimers({ now: new Date('2024-07-11T12:00:00.000Z') });
      // Rendered after the clock is set, because the editor reads the current time when it opens.
      const { onSave } = renderEditor();
      fireEvent.changeText(amountField(), '500');
      fireEvent.changeText(dateField(), '');
      const today = jalaliPrettyFromISO(new Date().toISOString());
      expect(screen.getByText(today)).toBeTruthy();
      await act(async () => fireEvent.press(saveButton()));
      expect(jalaliPrettyFromISO(onSave.mock.calls[0]![0].dateISO)).toBe(today);
    });

    it('survives 100,000 pasted characters in every field, storing what it shows', async () => {
      const { onSave } = renderEditor();
      // Each round holds a letter, one digit from each of three scripts, two invisible characters,
      // an Arabic separator and a space. Only 1, 2 and 3 survive, so the first 15 digits are five
      // rounds of 123.
      const pasted = 'a۱٢3\u202E\u200C٬ '.repeat(25_000);
      fireEvent.changeText(amountField(), pasted);
      expect(amountField().props.value).toBe('۱۲۳,۱۲۳,۱۲۳,۱۲۳,۱۲۳');
      expect(screen.getByText('مبلغ بیش از ۱۵ رقم بود؛ ۱۵ رقم اول نگه داشته شد.')).toBeTruthy();
      fireEvent.changeText(dateField(), pasted);
      expect(saveButton()).toBeDisabled();
      // The pasted text is no date and keeps save disabled, while an empty field means today, so
      // clearing it makes the save below possible.
      fireEvent.changeText(dateField(), '');
      fireEvent.changeText(screen.getByLabelText('توضیحات (اختیاری)'), pasted);
      await act(async () => fireEvent.press(saveButton()));
      expect(onSave.mock.calls[0]![0]).toMatchObject({ amount: 123123123123123 });
    });
  });

  it('picks a day in the calendar and writes it into the field', () => {
    renderEditor();
    // 1403 is a leap year in the Jalali calendar, so Esfand has the 30th day that is picked below.
    fireEvent.changeText(screen.getByLabelText('تاریخ'), '1403/12/10');
    fireEvent.press(screen.getByLabelText('انتخاب تاریخ از تقویم'));
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('۳۰ اسفند ۱۴۰۳'));
    // Text is matched whole, so the hint "۳۰ اسفند ۱۴۰۳" does not count here; only the calendar's
    // month title would.
    expect(screen.queryByText('اسفند ۱۴۰۳')).toBeNull();
    expect(screen.getByLabelText('تاریخ').props.value).toBe('۱۴۰۳/۱۲/۳۰');
    expect(screen.getByText('۳۰ اسفند ۱۴۰۳')).toBeTruthy();
  });

  it('moves the focus into the amount once the sheet of a new record has come to rest', () => {
    // Spying on the prototype catches a focus call on any text field, so the count also proves
    // that no other field was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    renderEditor();
    expect(focus).not.toHaveBeenCalled();
    // The event climbs from the header to the nearest ancestor that handles it, standing in for
    // the end of the sheet's slide.
    fireEvent(screen.getByRole('header', { name: 'تراکنش جدید' }), 'show');
    expect(focus).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the input that received the focus.
    expect((focus.mock.contexts[0] as { props: { accessibilityLabel?: string } }).props.accessibilityLabel).toBe('مبلغ (تومان)');
    focus.mockRestore();
  });

  it('offers its choices as labelled radio groups; a single account cannot be chosen', () => {
    renderEditor();
    // A group is no accessibility element of its own (its radios are), so it is found by its label.
    const group = (label: string) => screen.getByLabelText(label).props.accessibilityRole;
    for (const label of ['نوع تراکنش', 'دسته‌بندی', 'طرف حساب']) expect(group(label)).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'قبوض', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('انتخاب حساب: صندوق')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'چک' }));
    fireEvent.press(screen.getByRole('radio', { name: 'بانک ملی' }));
    expect(group('انتخاب بانک')).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'بانک ملی', checked: true })).toBeTruthy();
    // The button reads "بانک ملی", but the text field receives the name without the word for bank.
    expect(screen.getByLabelText('نام بانک').props.value).toBe('ملی');
  });

  // The dates lie far to either side of the real clock, which this test leaves running.
  it.each([
    ['due', '2024-07-01T12:00:00.000Z', true],
    ['not yet due', '2099-07-01T12:00:00.000Z', false],
  ])('an edited cheque %s: the tick keeps its one name while it changes, and says why it cannot', (_case, dueISO, due) => {
    renderEditor(undefined, tx({ categoryId: 'check', categoryName: 'چک', amount: 500, dueISO }));
    const tick = () => screen.getByRole('checkbox', { name: 'پاس شده' });
    expect(tick()).not.toBeChecked();
    expect(tick().props.accessibilityHint).toBe(due ? undefined : 'سررسید چک هنوز نرسیده است');
    // For the cheque not yet due the tick is disabled and the press changes nothing, so the final
    // checked state equals `due`.
    fireEvent.press(tick());
    expect(screen.getByRole('checkbox', { name: 'پاس شده', checked: due })).toBeTruthy();
  });

  it('says on the disabled save button what it waits for, until the entry is complete', () => {
    renderEditor();
    expect(saveButton().props.accessibilityHint).toBe('مبلغ وارد نشده است');
    fireEvent.changeText(amountField(), '5000');
    expect(saveButton()).toBeEnabled();
    expect(saveButton().props.accessibilityHint).toBeUndefined();
  });

  it('opens an edited record on its stored date', () => {
    const initial = tx({ ...NO_FLAGS, amount: 500, dateISO: '2024-07-11T12:00:00.000Z' });
    renderEditor(undefined, initial);
    expect(screen.getByLabelText('تاریخ').props.value).toBe(faDigits(jalaliFromISO(initial.dateISO as string)));
  });
});

describe('AddEditTransactionModal: an edit that meets another change, and deleting', () => {
  // Shared by the tests below. Its JSON text is what the editor must hand back as `openedText`,
  // the state against which a change made elsewhere is noticed.
  const stored = tx({ id: 't_9', amount: 5000, description: 'قبض برق' });
  // Reads one recorded alert as title, message and buttons. The mock displays nothing, so tests
  // answer by calling a button's `onPress` themselves.
  const alertOf = (alert: jest.Mock, index = 0) => alert.mock.calls[index] as [string, string, { text: string; onPress?: () => void }[]];

  function renderEdit(onSave: jest.Mock, onDelete: jest.Mock = jest.fn(async () => undefined)) {
    const onClose = jest.fn();
    const alert = jest.fn();
    render(
      <AddEditTransactionModal
        visible
        initial={stored}
        contacts={contacts}
        accounts={[makeCashbox()]}
        onSave={onSave}
        onDelete={onDelete}
        onClose={onClose}
        showAlert={alert}
      />,
    );
    return { onClose, alert, onDelete };
  }

  // Awaiting `act` lets the whole save settle, including the alert after a conflict and the
  // release of the `saving` flag. An answer given while that flag was still set would be ignored.
  const saveChanges = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' })));
  };

  it('saves an edit with the text of the record as it opened it', async () => {
    const onSave = jest.fn(async () => undefined);
    const { onClose } = renderEdit(onSave);
    await saveChanges();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ amount: 5000 }), 't_9', { openedText: JSON.stringify(stored) });
    expect(onClose).toHaveBeenCalled();
  });

  // Keeping the other change needs no second save: the editor just closes, so `choice` is
  // undefined in that row. The other two answers save again with their choice.
  it.each([
    ['تغییر دیگر', undefined, true],
    ['این ویرایش', 'overwrite', true],
    ['هر دو', 'both', true],
  ] as const)('a record changed elsewhere asks which to keep: "%s"', async (answer, choice, closes) => {
    // Fails only while no choice is given, so the first save meets the conflict and the one after
    // the answer succeeds.
    const onSave = jest.fn(async (_r: unknown, _id?: string, base?: { choice?: string }) => {
      if (base?.choice === undefined) throw new EditConflictError('changed');
    });
    const { alert, onClose } = renderEdit(onSave);
    await saveChanges();
    expect(onClose).not.toHaveBeenCalled();
    const [title, , buttons] = alertOf(alert);
    expect(title).toBe('تغییر هم‌زمان');
    expect(buttons.map((b) => b.text)).toEqual(['تغییر دیگر', 'این ویرایش', 'هر دو']);
    await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
    expect(onSave).toHaveBeenCalledTimes(choice ? 2 : 1);
    // The second save still carries the text from the opening; the choice is added to it, not put
    // in its place.
    if (choice) expect(onSave).toHaveBeenLastCalledWith(expect.anything(), 't_9', { openedText: JSON.stringify(stored), choice });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('an edit of a record deleted elsewhere offers to add it back', async () => {
    const onSave = jest.fn(async (_r: unknown, _id?: string, base?: { choice?: string }) => {
      if (base?.choice === undefined) throw new EditConflictError('deleted');
    });
    const { alert, onClose } = renderEdit(onSave);
    await saveChanges();
    const [title, , buttons] = alertOf(alert);
    expect(title).toBe('تراکنش حذف شده است');
    await act(async () => buttons.find((b) => b.text === 'افزودن دوباره')?.onPress?.());
    // Adding the record back uses the same 'overwrite' choice and the same id as keeping this edit
    // after a change.
    expect(onSave).toHaveBeenLastCalledWith(expect.anything(), 't_9', { openedText: JSON.stringify(stored), choice: 'overwrite' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('deletes the record after the same question as its card, and stays open when the delete was not stored', async () => {
    const onDelete = jest.fn(async () => undefined);
    const { alert, onClose } = renderEdit(jest.fn(), onDelete);
    fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
    const [title, message, buttons] = alertOf(alert);
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['حذف', 'مطمئن هستید؟', ['لغو', 'حذف']]);
    await act(async () => buttons[1]?.onPress?.());
    expect(onDelete).toHaveBeenCalledWith('t_9');
    expect(onClose).toHaveBeenCalledTimes(1);

    // Applies to the next call only. The editor is still on screen after the first delete because
    // `onClose` is a mock and `visible` stays true, so the button can be pressed again.
    onDelete.mockRejectedValueOnce(new Error('not stored'));
    fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
    // Index 1 is the second alert, `[2]` its buttons and `[1]` the confirming one.
    await act(async () => alertOf(alert, 1)[2][1]?.onPress?.());
    // Still the one close from the first delete; the failed delete must not add another.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a new record has no delete button', () => {
    // `onDelete` is given on purpose, so the missing button can only be due to the missing
    // `initial`.
    render(<AddEditTransactionModal visible contacts={contacts} onSave={jest.fn()} onDelete={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'حذف تراکنش' })).toBeNull();
  });
});
