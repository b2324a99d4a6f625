/*
 * Checks both ends of a recurring rule: the editor that builds one from typed text, and the list
 * that shows stored ones. The editor tests use a form made for a fixed day and follow it from the
 * first hint to the object passed to onSave. The list test mixes one good rule with two unreadable
 * ones and checks that the good one still works.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { newRuleForm } from '../core/recurring/ruleForm';
import { RecurringRulesScreen } from '../screens/RecurringRulesScreen';
import { RecurringRuleModal } from './RecurringRuleModal';

const NOW = new Date('2025-06-21T12:00:00.000Z'); // 1404/03/31

function renderEditor() {
  // Resolving true matters: the editor closes on true alone, so a mock without a result would
  // leave onClose uncalled.
  const onSave = jest.fn(async () => true);
  const onClose = jest.fn();
  // The start day is set by hand, one day after NOW, so the form's date is valid from the outset
  // and the first problem shown is the missing amount.
  const initial = { ...newRuleForm(NOW, []), startText: '1404/04/01' };
  render(
    <RecurringRuleModal
      visible
      initial={initial}
      editing={false}
      contacts={[{ id: 'c_1', name: 'مینا' }]}
      categories={[]}
      today={undefined}
      onSave={onSave}
      onClose={onClose}
    />,
  );
  return { onSave, onClose };
}

describe('the rule editor', () => {
  it('keeps save disabled with a hint until the rule is whole, then saves it and closes', async () => {
    const { onSave, onClose } = renderEditor();
    const save = screen.getByRole('button', { name: 'ذخیره تکرار' });
    expect(screen.getByText('مبلغ باید بیشتر از صفر باشد.')).toBeTruthy();
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('مبلغ (تومان)'), '۸۰۰۰۰۰۰');
    // No month has 32 days, so the day hint replaces the amount hint, which the line before has
    // settled.
    fireEvent.changeText(screen.getByLabelText('روز ماه'), '32');
    expect(screen.getByText('روز ماه باید از ۱ تا ۳۱ باشد.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('روز ماه'), '5');
    fireEvent.press(screen.getByRole('radio', { name: 'مینا' }));
    fireEvent.press(screen.getByRole('radio', { name: 'اول بپرسد' }));
    fireEvent.press(screen.getByRole('radio', { name: 'چند بار' }));
    fireEvent.changeText(screen.getByLabelText('تعداد دفعات'), '0');
    expect(screen.getByText('تعداد دفعات باید دست‌کم ۱ باشد.')).toBeTruthy();
    // Pressed while the count is still 0: the disabled button must not let the press through to
    // onSave.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره تکرار' }));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('تعداد دفعات'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره تکرار' }));
    // onClose runs after the awaited onSave has resolved, hence the wait instead of a direct
    // check.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Typed text arrives as numbers: '۸۰۰۰۰۰۰' as 8_000_000, '5' as day 5 and '12' as count 12.
    // The interval was never touched, so every: 1 comes from the new form's default.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 8_000_000,
        contactId: 'c_1',
        mode: 'ask',
        schedule: { kind: 'monthly', day: 5, every: 1 },
        end: { kind: 'after', count: 12 },
      }),
    );
  });

  it('offers no cheque or bank loan', () => {
    renderEditor();
    expect(screen.queryByRole('radio', { name: 'چک' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'وام' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'خانه' })).toBeTruthy();
  });
});

describe('the list of rules', () => {
  const rule = {
    id: 'r_1',
    type: 'EXPENSE',
    categoryId: 'home',
    amount: 9_000_000,
    mode: 'auto',
    schedule: { kind: 'monthly', day: 1 },
    start: '1404/01/01',
    lastISO: '2025-05-22T12:00:00.000Z',
  };

  it('shows each rule with its next date; odd items are told, not shown; pause and delete name their rule', () => {
    const spies = { onAdd: jest.fn(), onEdit: jest.fn(), onPause: jest.fn(), onDelete: jest.fn(), onClose: jest.fn() };
    // Each entry is unreadable for its own reason: the first has a schedule kind that the editor
    // doesn't know and no amount, the second holds its amount as text instead of a number.
    const odd = [
      { id: 'r_odd', schedule: { kind: 'daily' } },
      { ...rule, id: 'r_text', amount: '9000000' },
    ];
    render(<RecurringRulesScreen visible rules={[rule, ...odd]} transactions={[]} contacts={[]} accounts={[]} categories={[]} {...spies} />);
    // The last posting, 2025-05-22, is 1 Khordad 1404; a monthly rule on day 1 therefore falls
    // next on 1 Tir 1404.
    expect(screen.getByText('بعدی: ۱ تیر ۱۴۰۴')).toBeTruthy();
    expect(screen.getByText('۲ تکرار ذخیره‌شده خوانا نبود؛ همان‌طور نگه داشته شد و چیزی از آن ثبت نمی‌شود.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'توقف خانه — ۹,۰۰۰,۰۰۰ تومان' }));
    // The second argument is the wanted state: true pauses the rule.
    expect(spies.onPause).toHaveBeenCalledWith(expect.objectContaining({ id: 'r_1' }), true);
    fireEvent.press(screen.getByRole('button', { name: 'حذف خانه — ۹,۰۰۰,۰۰۰ تومان' }));
    expect(spies.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 'r_1' }));
  });
});
