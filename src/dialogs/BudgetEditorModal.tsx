/*
 * Lets the user set, replace and remove monthly budgets of the expense categories. The stored
 * items are parsed into budgets and matched to categories by id, and each category gets a row that
 * sums up its amounts. At most one row is open, and its form is mounted only while it is, so what
 * was typed is dropped on closing. The form stores nothing itself: it calls the commands passed
 * in, and a change shows once new budgets arrive as props.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../calendar/digits';
import { budgetAmountProblem, monthLabel, plannedAmount, readBudgets, type Budget } from '../core/budgets/budgets';
import type { BudgetInput } from '../core/ledger/budgetActions';
import { categoriesFor, type CategoryView } from '../core/model/categories';
import type { StoredItem } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CategoryBadge } from '../shell/CategoryBadge';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { RadioGroup } from '../shell/RadioGroup';
import { SwitchRow } from '../shell/SwitchRow';
import { colors, fonts, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { AmountField } from './transaction/AmountField';

interface Props {
  visible: boolean;
  /** The budgets and the user's categories as stored. */
  budgets: readonly StoredItem[];
  categories: readonly StoredItem[];
  /** The YM key of this month: a budget of one month is for this one. */
  month: number;
  /** The category whose budget opens first, if any. */
  initialCategoryId?: string;
  /** Each rejects when nothing was stored, and the dialog keeps what was typed. */
  onSet: (input: BudgetInput) => Promise<void>;
  /**
   * Without a month the amount of every month is removed; with one, only that month's own amount.
   */
  onRemove: (categoryId: string, month?: number) => Promise<void>;
  onCarryOver: (categoryId: string, on: boolean) => Promise<void>;
  onClose: () => void;
}

/**
 * Which of a budget's two kinds of amount the form edits: the one repeated every month, or the one
 * kept for the current month alone.
 */
type Scope = 'every' | 'month';

/** A category's budget in a few words: every month's amount, this month's own, or none. */
function summary(budget: Budget | undefined, month: number): string {
  if (budget === undefined) return 'بدون بودجه';
  const parts: string[] = [];
  if (budget.everyMonth !== undefined) parts.push(`هر ماه ${formatMoneyFa(budget.everyMonth)}`);
  // A month's own amount is listed beside the repeated one, so a budget with both shows two parts
  // joined by a bullet.
  const own = budget.months.get(month);
  if (own !== undefined) parts.push(`${monthLabel(month)}: ${formatMoneyFa(own)}`);
  // The budget exists but says nothing about this month. One that holds only an amount for 140309,
  // shown in 140310, ends here, and the text names the month instead of claiming there is no
  // budget at all.
  if (parts.length === 0) return `${monthLabel(month)} بدون بودجه`;
  return `${parts.join(' • ')} تومان`;
}

/**
 * The budgets of the expense categories: each category's row opens its form, where an amount
 * is set for every month or for this month alone, removed, and carry-over turned on or off.
 */
export function BudgetEditorModal({ visible, budgets, categories, month, initialCategoryId, onSet, onRemove, onCarryOver, onClose }: Props) {
  // Parsed again only when the stored list changes, not each time a row is opened or closed.
  const read = useMemo(() => readBudgets(budgets), [budgets]);
  const choices = useMemo(() => categoriesFor('EXPENSE', categories), [categories]);
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  // Set during render, so the dialog's first frame already has the asked-for row open. Without an
  // initial category this closes whichever row was left open last time.
  if (useOpening(visible, initialCategoryId)) setOpenId(initialCategoryId);

  return (
    <CenteredCard visible={visible} onClose={onClose} maxWidth={460} maxHeightRatio={0.92} accessibilityLabel="بودجه‌های ماهانه">
      <DialogHeader title="بودجه‌های ماهانه" onClose={onClose} />
      <AppText style={styles.intro}>{`برای هر دسته مبلغی که در ماه خرج می‌کنید تعیین کنید؛ این ماه: ${monthLabel(month)}.`}</AppText>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {choices.map((category) => {
          // Undefined for a category without a budget; the summary and the form both accept that.
          const budget = read.find((b) => b.categoryId === category.id);
          const open = openId === category.id;
          return (
            <View key={category.id} style={styles.item}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={open}
                onPress={() => setOpenId(open ? undefined : category.id)}
                style={[styles.head, open && styles.headOpen]}
              >
                <CategoryBadge category={category} size={32} iconSize={18} />
                <View style={styles.headText}>
                  <AppText style={styles.name}>{category.name}</AppText>
                  <AppText style={styles.summary}>{summary(budget, month)}</AppText>
                </View>
              </Pressable>
              {open ? <BudgetForm category={category} budget={budget} month={month} onSet={onSet} onRemove={onRemove} onCarryOver={onCarryOver} /> : null}
            </View>
          );
        })}
      </ScrollView>
    </CenteredCard>
  );
}

interface FormProps {
  category: CategoryView;
  budget: Budget | undefined;
  month: number;
  onSet: Props['onSet'];
  onRemove: Props['onRemove'];
  onCarryOver: Props['onCarryOver'];
}

/**
 * The form for one category's budget. Its state is seeded from the budget on mounting and not
 * synchronised afterwards, while the stored amounts are read from the props on each render.
 * Comparing the two is what tells a changed amount from a saved one.
 */
function BudgetForm({ category, budget, month, onSet, onRemove, onCarryOver }: FormProps) {
  // Opens on the month scope only for a budget that has no repeated amount; a category without any
  // budget starts on every month.
  const [scope, setScope] = useState<Scope>(budget !== undefined && budget.everyMonth === undefined ? 'month' : 'every');
  // The stored amount of a scope, undefined where there is none. It takes the scope as an argument
  // so that a scope about to be chosen can be looked up as well as the current one.
  const shownAmount = (s: Scope) => (s === 'every' ? budget?.everyMonth : budget?.months.get(month));
  // Kept as text so that an empty field stays distinct from zero. A stored 1000000 starts as
  // "1000000", a missing amount as "".
  const [digits, setDigits] = useState(() => String(shownAmount(scope) ?? ''));
  // Typed into: an amount left empty or at zero is then told, not only refused.
  const [typed, setTyped] = useState(false);
  // A ref rather than state: it changes at once, so a second press that comes before the next
  // render already sees it.
  const busy = useRef(false);
  // The empty case is split off because Number('') is 0, which would make a blank field look like
  // a typed zero.
  const amount = digits === '' ? undefined : Number(digits);
  // A blank field is judged as zero once the user has typed, so clearing "500" brings up the hint,
  // while a form just opened blank shows none. Any other text is judged by its own number.
  const problem = digits === '' ? (typed ? budgetAmountProblem(0) : undefined) : budgetAmountProblem(amount);
  const current = shownAmount(scope);
  // An amount equal to the stored one cannot be saved: with 1000000 stored for the scope, the
  // button stays disabled until the digits differ. The same number under the other scope is a
  // change if that scope holds something else. The blank field needs its own check, since an
  // untouched one has no problem to report.
  const canSave = digits !== '' && problem === undefined && amount !== current;
  // Runs one command at a time for save, remove and carry-over alike; a press while another is
  // pending is dropped, not queued. A rejection ends here, so callers can discard the promise.
  const run = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Awaited inside the try, so that a rejection reaches the catch and the form stays busy
      // until the command has settled.
      await task();
    } catch {
      // Not stored: the form keeps what was typed.
    } finally {
      // Released after a failure too; otherwise one rejected command would block every later press
      // in this form.
      busy.current = false;
    }
  };
  // Switching scope replaces the typed digits with the amount stored for the new scope and clears
  // the hint state, so an unsaved amount is not carried over from one scope to the other.
  const pickScope = (next: Scope) => {
    setScope(next);
    setTyped(false);
    // Looked up by the new scope, because the scope variable still holds the old one until the
    // next render.
    setDigits(String(shownAmount(next) ?? ''));
  };
  const scopes = [
    { value: 'every' as const, label: 'هر ماه' },
    { value: 'month' as const, label: `فقط ${monthLabel(month)}` },
  ];
  // The carry-over switch below is shown only when the budget yields an amount for this month,
  // whichever scope is selected.
  const planned = budget === undefined ? undefined : plannedAmount(budget, month);
  return (
    <View style={styles.form} testID="budget-form">
      <RadioGroup
        label={`بودجه ${category.name} برای`}
        options={scopes}
        value={scope}
        onChange={pickScope}
        style={styles.scopes}
        optionStyle={(_, checked) => [styles.scope, checked && styles.scopeChecked]}
        renderOption={({ label }, checked) => <AppText style={[styles.scopeText, checked && styles.scopeTextChecked]}>{label}</AppText>}
      />
      <AmountField
        digits={digits}
        onChange={(next) => {
          // Set on any edit, including one that empties the field, which is when the blank hint
          // becomes due.
          setTyped(true);
          setDigits(next);
        }}
        caption={`بودجه ${category.name} (تومان)`}
      />
      {problem !== undefined ? (
        <AppText style={styles.problem} aria-live="polite">
          {problem}
        </AppText>
      ) : null}
      {scope === 'month' && budget?.everyMonth !== undefined ? (
        <AppText style={styles.note}>{`در ماه‌های دیگر همان ${formatMoneyFa(budget.everyMonth)} تومان هر ماه می‌ماند.`}</AppText>
      ) : null}
      <Button
        variant="action"
        label="ذخیره بودجه"
        icon="save-outline"
        disabled={!canSave}
        onPress={() =>
          void run(() =>
            onSet(scope === 'every' ? { categoryId: category.id, amount: amount as number } : { categoryId: category.id, amount: amount as number, month }),
          )
        }
        style={styles.save}
      />
      {current !== undefined ? (
        <Button
          variant="text"
          label={scope === 'every' ? 'حذف بودجه هر ماه' : `حذف بودجه ${monthLabel(month)}`}
          color={colors.danger}
          onPress={() =>
            void run(async () => {
              // Awaited before the field is touched: if the removal is rejected, the two lines
              // after it are skipped and the amount stays visible.
              await onRemove(category.id, scope === 'every' ? undefined : month);
              // Back to untouched, so the field emptied by the removal does not show the hint
              // about zero.
              setTyped(false);
              setDigits('');
            })
          }
          style={styles.remove}
        />
      ) : null}
      {planned !== undefined && budget !== undefined ? (
        <SwitchRow
          label="انتقال مانده یا کسری به ماه بعد"
          value={budget.carryOver}
          onPress={() => void run(() => onCarryOver(category.id, !budget.carryOver))}
          style={styles.carry}
        />
      ) : null}
    </View>
  );
}

/**
 * A scroll view grows by default; the list's flexGrow of 0 keeps it to the height of its rows when
 * they are few.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 13, color: colors.textSub, fontFamily: fonts.regular, marginBottom: space.sm },
  list: { flexGrow: 0 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderSubtle },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, minHeight: 48 },
  headOpen: { backgroundColor: colors.primarySoft, borderRadius: 12, paddingHorizontal: 6 },
  headText: { flex: 1 },
  name: { fontSize: 14 },
  summary: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  form: { paddingBottom: space.md, paddingTop: space.xs },
  scopes: { flexDirection: 'row', gap: 8, marginTop: 6 },
  scope: { flex: 1, minHeight: 40, borderRadius: 12, borderWidth: 1.5, borderColor: colors.borderSubtle, alignItems: 'center', justifyContent: 'center' },
  scopeChecked: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  scopeText: { fontSize: 13, color: colors.textSub },
  scopeTextChecked: { color: colors.primary },
  problem: { fontSize: 12, color: colors.danger, textAlign: 'center', marginTop: 6, fontFamily: fonts.regular },
  note: { fontSize: 12, color: colors.textMuted, textAlign: 'center', marginTop: 6, fontFamily: fonts.regular },
  save: { marginTop: 12 },
  remove: { marginTop: 8, alignSelf: 'center' },
  carry: { marginTop: 10 },
});
