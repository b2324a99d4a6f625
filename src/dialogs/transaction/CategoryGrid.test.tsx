/*
 * Runs the whole transaction editor with a stored list of categories and checks the grid inside
 * it: what is offered, what is chosen and what reaches onSave. renderEditor plays the part of the
 * ledger: a category added through the editor is recorded, then the editor is drawn again with the
 * longer list. The later cases walk the full path from opening the category form to saving a
 * record booked to the new id. Presses that start async work are wrapped in an awaited act, so the
 * promise settles before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CategoryInput } from '../../core/ledger/categoryActions';
import { makeCashbox, type StoredItem } from '../../core/model/records';
import { tx } from '../../core/model/records.testing';
import { AddEditTransactionModal } from '../AddEditTransactionModal';

/**
 * Offered for expenses only, and not hidden, so it follows the fixed ones there.
 */
const FOOD = { id: 'g_food', name: 'خوراک', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'silverware-fork-knife', tone: 'orange' };
/**
 * Hidden, so it is not offered even for its own type; it shows only where a record already uses
 * it.
 */
const OLD = { id: 'g_old', name: 'قدیمی', kinds: 'INCOME', hidden: true };
const FIXED = ['قبوض', 'خانه', 'خرید', 'سلامت', 'چک', 'قرض', 'وام'];

/** The editor over a list of categories that grows as the ledger would when one is added. */
function renderEditor(stored: StoredItem[] = [FOOD, OLD], initial = undefined as ReturnType<typeof tx> | undefined, refuse = false) {
  const onSave = jest.fn(async () => undefined);
  const added: [string, CategoryInput][] = [];
  const editor = (categories: readonly StoredItem[]) => (
    <AddEditTransactionModal
      visible
      initial={initial}
      contacts={[]}
      accounts={[makeCashbox()]}
      categories={categories}
      onAddCategory={onAddCategory}
      onSave={onSave}
      onClose={jest.fn()}
    />
  );
  const onAddCategory = jest.fn(async (id: string, input: CategoryInput) => {
    // A refusal comes before anything is recorded or redrawn, as when the ledger stored nothing.
    if (refuse) return false;
    added.push([id, input]);
    // The longer list is drawn before the promise resolves, so the id is already known when the
    // grid chooses it. The list is built from the starting one, so a second addition in the same
    // test would replace the first.
    utils.rerender(editor([...stored, { id, ...input }]));
    return true;
  });
  // The mock above reads utils only when a category is submitted, which is after this assignment.
  const utils = render(editor(stored));
  return { onSave, onAddCategory, added };
}

/**
 * Looks only inside the category group, since the editor's record types are radios too; the order
 * drawn is kept.
 */
const grid = () =>
  within(screen.getByLabelText('دسته‌بندی'))
    .getAllByRole('radio')
    .map((r) => r.props.accessibilityLabel as string);

describe("the editor's categories", () => {
  // The income row expects the fixed seven alone: one stored category is for expenses and the
  // other is hidden.
  it.each([
    ['an expense', 'پرداختی / هزینه', [...FIXED, 'خوراک']],
    ['an income', 'دریافتی / درآمد', FIXED],
  ])('offers the fixed ones first, then the visible ones for %s', (_, type, names) => {
    renderEditor();
    fireEvent.press(screen.getByRole('radio', { name: type }));
    expect(grid()).toEqual(names);
  });

  it('gives way to the first fixed row when the chosen category is not for the new type', () => {
    renderEditor();
    fireEvent.press(screen.getByRole('radio', { name: 'خوراک' }));
    fireEvent.press(screen.getByRole('radio', { name: 'دریافتی / درآمد' }));
    // The grid would go on offering a chosen category of the other type, so the food category can
    // vanish only if the editor changed the choice itself.
    expect(screen.getByRole('radio', { name: 'قبوض' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'خوراک' })).toBeNull();
  });

  it("keeps a record's hidden category among the choices and saves it with its id and name", async () => {
    const { onSave } = renderEditor([FOOD, OLD], tx({ type: 'INCOME', categoryId: 'g_old', categoryName: 'نام قدیم' }));
    expect(screen.getByRole('radio', { name: 'قدیمی' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByLabelText('ذخیره تغییرات')));
    // The name saved is the one in the stored list, not the older name the record carried in.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'g_old', categoryName: 'قدیمی' }), 't_1', expect.anything());
  });

  it('adds an income category from the editor, chooses it and books the record to it', async () => {
    const { onSave, added } = renderEditor();
    fireEvent.press(screen.getByRole('radio', { name: 'دریافتی / درآمد' }));
    fireEvent.changeText(screen.getByLabelText('مبلغ (تومان)'), '25000000');
    fireEvent.press(screen.getByRole('button', { name: 'دسته‌ی جدید' }));
    const name = screen.getByLabelText('نام دسته');
    const addButton = () => screen.getByRole('button', { name: 'افزودن دسته' });
    expect(addButton()).toBeDisabled();
    // Two spaces around a zero-width non-joiner look blank, and count as no name.
    fireEvent.changeText(name, ' \u200c ');
    expect(screen.getByText('نام دسته را بنویسید.')).toBeTruthy();
    // This name belongs to an expense category, yet it is refused while adding an income one:
    // names may not repeat across types.
    fireEvent.changeText(name, 'خوراك');
    expect(screen.getByText('دسته‌ی «خوراک» هست؛ نام دیگری بنویسید.')).toBeTruthy();
    expect(addButton()).toBeDisabled();
    fireEvent.changeText(name, 'حقوق');
    expect(screen.getByRole('radio', { name: 'درآمد' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'نماد اسکناس' }));
    fireEvent.press(screen.getByRole('radio', { name: 'رنگ سبز' }));
    await act(async () => fireEvent.press(addButton()));
    // The id is made at random with the prefix g_, so only its start is checked; the rest of the
    // input must match exactly.
    expect(added).toEqual([[expect.stringMatching(/^g_/), { name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' }]]);
    expect(screen.queryByLabelText('نام دسته')).toBeNull();
    expect(screen.getByRole('radio', { name: 'حقوق' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByLabelText('ثبت تراکنش')));
    // The record must carry the very id handed to onAddCategory, and the amount as a number. A new
    // record has no id to pass, hence undefined.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'INCOME', amount: 25000000, categoryId: added[0]![0], categoryName: 'حقوق' }),
      undefined,
    );
  });

  it('fills the form from a ready-made category, and stays open when nothing was stored', async () => {
    const { onAddCategory } = renderEditor([FOOD], undefined, true);
    fireEvent.press(screen.getByRole('button', { name: 'دسته‌ی جدید' }));
    // A ready-made category whose name is already stored is not suggested again.
    expect(screen.queryByRole('button', { name: 'پیشنهاد خوراک' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'پیشنهاد رفت‌وآمد' }));
    expect(screen.getByLabelText('نام دسته').props.value).toBe('رفت‌وآمد');
    expect(screen.getByRole('radio', { name: 'نماد اتوبوس' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'افزودن دسته' })));
    expect(onAddCategory).toHaveBeenCalledTimes(1);
    // The refusal resolves to false, so the form stays open with its text and the user can try
    // again.
    expect(screen.getByLabelText('نام دسته').props.value).toBe('رفت‌وآمد');
  });
});
