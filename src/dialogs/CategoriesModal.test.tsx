/*
 * Exercises the categories dialog from the outside, by labels and roles, and checks which command
 * each button sends and with what arguments. A shared helper renders it with spies and an alert
 * that confirms itself, so a confirmation needs no extra step. The stored list never changes under
 * the spies: moved, hidden or deleted categories stay on screen, and the tests look at the calls,
 * the alert texts and the view shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tx } from '../core/model/records.testing';
import type { ShowAlert } from '../platform/alert/index.types';
import { CategoriesModal } from './CategoriesModal';

/**
 * The three samples cover the row states: an unused income category with an icon and tone, an
 * expense one that both default transactions use, and a hidden one in last place.
 */
const SALARY = { id: 'g_salary', name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' };
const FOOD = { id: 'g_food', name: 'خوراک', kinds: 'EXPENSE' };
const BUS = { id: 'g_bus', name: 'رفت‌وآمد', kinds: 'EXPENSE', hidden: true };

/** The dialog with every command a spy; alerts answer with their last button. */
function renderDialog(categories: unknown[] = [SALARY, FOOD, BUS], transactions = [tx({ categoryId: 'g_food' }), tx({ id: 't_2', categoryId: 'g_food' })]) {
  // Adding and updating resolve to true, which the dialog takes as stored and answers by returning
  // to the list.
  const spies = {
    onAdd: jest.fn(async () => true),
    onUpdate: jest.fn(async () => true),
    onSetHidden: jest.fn(async () => undefined),
    onMove: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => undefined),
    onMerge: jest.fn(async () => undefined),
    onAddSuggestions: jest.fn(async () => undefined),
  };
  const alerts: string[] = [];
  const showAlert: ShowAlert = (title, message, buttons) => {
    alerts.push(`${title}: ${message ?? ''}`);
    // The last button is the destructive one in both of the dialog's alerts, so every confirmation
    // counts as accepted.
    buttons?.at(-1)?.onPress?.();
  };
  render(
    <CategoriesModal visible categories={categories} transactions={transactions} onClose={jest.fn()} showAlert={showAlert} newId={() => 'g_new'} {...spies} />,
  );
  return { ...spies, alerts };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('CategoriesModal', () => {
  it('writes the ready-made categories on the first opening of an untouched list only', () => {
    expect(renderDialog([]).onAddSuggestions).toHaveBeenCalledTimes(1);
    // A deleted entry still makes the list non-empty, so someone who removed all their categories
    // does not get the ready-made ones again.
    expect(renderDialog([{ id: 'g_x', deleted: true }]).onAddSuggestions).not.toHaveBeenCalled();
  });

  it('lists each category with what it is for, its use and whether it is hidden', () => {
    renderDialog();
    expect(screen.getByText('درآمد • بدون تراکنش')).toBeTruthy();
    expect(screen.getByText('هزینه • ۲ تراکنش')).toBeTruthy();
    expect(screen.getByText('هزینه • بدون تراکنش • پنهان')).toBeTruthy();
  });

  it('lists only the sound items of an odd stored list', () => {
    // In turn: three values that are no objects, an id that is no string, a name that is no
    // string, a missing id, a sound category, and a second one under the same id. Just the sound
    // one may appear, and the first holder of an id wins.
    renderDialog([null, 7, 'x', { id: {}, name: 'شیء' }, { id: 'g_n', name: 42 }, { name: 'بی‌شناسه' }, SALARY, { ...SALARY, name: 'تکراری' }], []);
    expect(screen.getAllByText(/ • /).map((t) => t.props.children)).toEqual(['درآمد • بدون تراکنش']);
    expect(screen.getByText('حقوق')).toBeTruthy();
  });

  it('counts the recurring rules and the budget that name a category, and keeps it from being deleted', () => {
    // Rendered directly because the helper passes no recurring rules or budgets.
    render(
      <CategoriesModal
        visible
        categories={[SALARY]}
        transactions={[]}
        recurring={[{ id: 'r_1', categoryId: 'g_salary' }]}
        budgets={[{ id: 'b_1', categoryId: 'g_salary' }]}
        onClose={jest.fn()}
        newId={() => 'g_new'}
        onAdd={jest.fn()}
        onUpdate={jest.fn()}
        onSetHidden={jest.fn()}
        onMove={jest.fn()}
        onDelete={jest.fn()}
        onMerge={jest.fn()}
        onAddSuggestions={jest.fn()}
      />,
    );
    expect(screen.getByText('درآمد • بدون تراکنش • ۱ تراکنش تکراری • بودجه')).toBeTruthy();
    // No transaction uses the category here, so the rule and the budget alone must be enough to
    // block deletion.
    expect(button('حذف حقوق')).toBeDisabled();
  });

  // The first row cannot go up, the last cannot go down, and a category with transactions cannot
  // be deleted.
  it.each([
    ['بالا بردن حقوق', false],
    ['پایین بردن رفت‌وآمد', false],
    ['پایین بردن حقوق', true],
    ['حذف خوراک', false],
    ['حذف حقوق', true],
  ])('%s is enabled: %p', (name, enabled) => {
    renderDialog();
    if (enabled) expect(button(name)).toBeEnabled();
    else expect(button(name)).toBeDisabled();
  });

  it('moves, hides, shows and deletes through its commands', async () => {
    const spies = renderDialog();
    // The commands settle in promises, so the presses run inside an async act that lets them
    // finish before the checks.
    await act(async () => {
      fireEvent.press(button('پایین بردن حقوق'));
      fireEvent.press(button('پنهان کردن خوراک'));
      fireEvent.press(button('نمایش رفت‌وآمد'));
      fireEvent.press(button('حذف حقوق'));
    });
    expect(spies.onMove).toHaveBeenCalledWith('g_salary', 1);
    // The second argument is the new state, not the current one: the visible category is sent
    // true, the hidden one false.
    expect(spies.onSetHidden.mock.calls).toEqual([
      ['g_food', true],
      ['g_bus', false],
    ]);
    expect(spies.onDelete).toHaveBeenCalledWith('g_salary');
    expect(spies.alerts).toEqual(['حذف دسته: دسته‌ی «حقوق» حذف شود؟']);
  });

  it('merges a used category into a plain one, never into a cheque or loan', async () => {
    const spies = renderDialog();
    fireEvent.press(button('ادغام خوراک'));
    expect(screen.queryByRole('radio', { name: 'چک' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'وام' })).toBeNull();
    // A category is not offered as a target for itself.
    expect(screen.queryByRole('radio', { name: 'خوراک' })).toBeNull();
    // Until a target is picked the button has the bare label and is disabled; picking one adds the
    // target's name, which is the label pressed below.
    expect(button('ادغام')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'خانه' }));
    await act(async () => fireEvent.press(button('ادغام در خانه')));
    expect(spies.alerts).toEqual(['ادغام دسته: ۲ تراکنش از «خوراک» به «خانه» می‌رود و «خوراک» حذف می‌شود.']);
    expect(spies.onMerge).toHaveBeenCalledWith('g_food', 'home');
    // The list's title is back, so a stored merge has left the merge form.
    expect(screen.getByText('دسته‌ها')).toBeTruthy();
  });

  it('adds under a new id and renames through the form', async () => {
    const spies = renderDialog();
    fireEvent.press(button('افزودن دسته'));
    fireEvent.changeText(screen.getByLabelText('نام دسته'), 'کتاب');
    // The same label as in the list, but now it is the form's submit button, since the form has
    // replaced the list.
    await act(async () => fireEvent.press(button('افزودن دسته')));
    expect(spies.onAdd).toHaveBeenCalledWith('g_new', expect.objectContaining({ name: 'کتاب', kinds: 'EXPENSE' }));
    fireEvent.press(button('ویرایش حقوق'));
    expect(screen.getByLabelText('نام دسته').props.value).toBe('حقوق');
    fireEvent.changeText(screen.getByLabelText('نام دسته'), 'دستمزد');
    await act(async () => fireEvent.press(button('ذخیره دسته')));
    // Only the name was edited; the kinds, icon and tone must come through the form unchanged.
    expect(spies.onUpdate).toHaveBeenCalledWith(
      'g_salary',
      expect.objectContaining({ name: 'دستمزد', kinds: 'INCOME', iconName: 'cash-multiple', tone: 'green' }),
    );
  });
});
