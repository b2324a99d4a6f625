/*
 * Shows how much of a personal loan has been paid back, and records, changes or deletes single
 * repayments. The list and the totals are worked out from the loan prop on each render, while the
 * state holds just the form: amount, date and the repayment being edited. One form serves both
 * adding and editing; whether an edit is open decides which command save calls. After a command
 * the dialog doesn't change its own list but waits for the parent to pass the new loan.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { isoFromJalali, jalaliDateText, jalaliFromISO, localJalaliOf } from '../calendar/jalali';
import { dateHint } from '../core/editor/txForm';
import { repaidOf, repaymentProblem, repaymentsOf } from '../core/model/loans';
import { idText, type Repayment, type Transaction } from '../core/model/records';
import type { ShowAlert } from '../platform/alert/index.types';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { colors, fonts, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { AmountField } from './transaction/AmountField';
import { DateField } from './transaction/DateField';

/**
 * A rejected promise means the change wasn't written: save then keeps the form as typed. Dates are
 * passed as ISO text and not in the Jalali form the user types.
 */
export interface RepaymentCommands {
  onAdd: (loanId: string, amount: number, dateISO: string) => Promise<void>;
  onUpdate: (loanId: string, repaymentId: string, amount: number, dateISO: string) => Promise<void>;
  onDelete: (loanId: string, repaymentId: string) => Promise<void>;
}

interface Props extends RepaymentCommands {
  visible: boolean;
  /** The loan as the ledger holds it now; the dialog follows its changes. */
  loan: Transaction | undefined;
  /** The counterpart's name. */
  name: string;
  /** Today, for the date field and its calendar. */
  now: Date;
  showAlert: ShowAlert;
  onClose: () => void;
}

/**
 * Takes the day from the device's local calendar. If no day can be made of the time, the field
 * starts empty.
 */
function todayText(now: Date): string {
  const today = localJalaliOf(now.getTime());
  return today ? jalaliDateText(today) : '';
}

/**
 * A personal loan's repayments: what was lent, paid back and left, each part paid back with its
 * day (to edit or delete), and a form that records the next one: an amount up to what is left, on
 * a day not before the loan's.
 */
export function RepaymentModal({ visible, loan, name, now, showAlert, onAdd, onUpdate, onDelete, onClose }: Props) {
  // Kept as text so that an untouched field can be told from a typed 0; the hint below depends on
  // that difference.
  const [digits, setDigits] = useState('');
  const [dateText, setDateText] = useState('');
  // Undefined while adding. The record is the one seen when the edit began; after the fields are
  // filled, just its id is used.
  const [editing, setEditing] = useState<Repayment | undefined>(undefined);
  // A ref, since it takes effect at once: a second press before the next render would otherwise
  // record the same repayment twice.
  const saving = useRef(false);

  // Returns the form to a new repayment dated today. Used at opening, after a save, on leaving an
  // edit and when the repayment being edited is deleted.
  const reset = () => {
    setDigits('');
    setDateText(todayText(now));
    setEditing(undefined);
  };
  // The id is passed and not the record, because each saved repayment brings a new record object
  // for the same loan while its id stays equal. Called during render, so old input isn't painted
  // first.
  if (useOpening(visible, loan === undefined ? undefined : idText(loan.id))) reset();

  // The empty fallback doesn't reach a command from save: without a loan, problem is set and save
  // returns early.
  const loanId = loan === undefined ? '' : idText(loan.id);
  const list = loan === undefined ? [] : repaymentsOf(loan);
  const { repaid, left } = loan === undefined ? { repaid: 0, left: 0 } : repaidOf(loan);
  const amount = digits === '' ? 0 : Number(digits);
  // Undefined when the text isn't a real day; repaymentProblem gets it in that state and answers
  // with the date hint.
  const dateISO = isoFromJalali(dateText);
  const date = dateHint(dateText, 'تاریخ', undefined);
  // The hint waits for an amount; a date that is no date says so at once.
  const problem = loan === undefined ? 'این قرض دیگر در دفتر نیست.' : repaymentProblem(loan, amount, dateISO, editing?.id);
  // Hides the "enter an amount" message while the field is still empty, so a fresh form doesn't
  // open with a complaint. The text is compared word for word with what repaymentProblem returns:
  // if it is reworded there, it must be changed here too. Save stays disabled either way, as the
  // button looks at problem itself.
  const shownProblem = digits === '' && problem === 'مبلغ بازپرداخت را وارد کنید.' ? undefined : problem;
  // An open edit keeps the form visible even with nothing left, so a loan of 1,000,000 repaid in
  // one part of 1,000,000 can still have that part corrected. A missing loan doesn't count as
  // settled: its left is 0 as well, but the form stays and tells the problem.
  const settled = loan !== undefined && editing === undefined && left <= 0;

  // Adds or updates according to editing, then clears the form once the command has succeeded.
  const save = async () => {
    // The dateISO check also narrows the type to string for the calls below.
    if (problem !== undefined || dateISO === undefined || saving.current) return;
    saving.current = true;
    try {
      if (editing) await onUpdate(loanId, editing.id, amount, dateISO);
      else await onAdd(loanId, amount, dateISO);
      // Reached only after the awaited command has resolved, so a failed write leaves the amount,
      // the date and the open edit in place for another try.
      Keyboard.dismiss();
      reset();
    } catch {
      // Not written: the form keeps what was typed; the notice has been shown.
    } finally {
      // Freed after success and failure alike, or one failed write would block the next attempt.
      saving.current = false;
    }
  };

  // Fills the form with the repayment's amount and Jalali day and makes the next save an update.
  // Anything typed for a new repayment is replaced.
  const edit = (r: Repayment) => {
    setEditing(r);
    setDigits(String(r.amount));
    setDateText(jalaliFromISO(r.dateISO));
  };

  const confirmDelete = (r: Repayment) =>
    showAlert('حذف بازپرداخت', `بازپرداخت ${formatMoneyFa(r.amount)} تومانی ${faDigits(jalaliFromISO(r.dateISO))} حذف شود؟`, [
      { text: 'لغو', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // Leaves the edit before its repayment goes; otherwise the form would stay open on an id
          // that no longer exists and the next save would aim at it.
          if (editing?.id === r.id) reset();
          // The rejection is caught so that it doesn't surface as an unhandled one. The row
          // disappears when the parent passes the changed loan, so after a failure it simply
          // stays.
          void onDelete(loanId, r.id).catch(() => undefined);
        },
      },
    ]);

  const title = name !== '' ? `بازپرداخت قرض ${name}` : 'بازپرداخت قرض';
  return (
    <CenteredCard visible={visible} onClose={onClose} maxWidth={440} maxHeightRatio={0.9} accessibilityLabel={title}>
      <DialogHeader title={title} onClose={onClose} />
      <View style={styles.summary} testID="repayment-summary">
        <Figure label="مبلغ قرض" value={formatMoneyFa(loan === undefined ? 0 : Math.abs(Number(loan.amount) || 0))} />
        <Figure label="بازپرداخت‌شده" value={formatMoneyFa(repaid)} />
        <Figure label="مانده" value={formatMoneyFa(left)} color={left > 0 ? colors.primary : colors.success} />
      </View>
      {list.length === 0 ? (
        <AppText style={styles.empty}>هنوز بازپرداختی ثبت نشده است.</AppText>
      ) : (
        <View accessibilityRole="list" accessibilityLabel="بازپرداخت‌ها" style={styles.list}>
          {list.map((r) => {
            // Used as the row's date and in both button labels, so that a screen reader can tell
            // the icon buttons of one row from those of another.
            const day = faDigits(jalaliFromISO(r.dateISO));
            return (
              <View key={r.id} style={[styles.row, editing?.id === r.id && styles.rowEditing]} testID="repayment-row">
                <AppText style={styles.rowDate}>{day}</AppText>
                <AppText style={styles.rowAmount}>{`${formatMoneyFa(r.amount)} تومان`}</AppText>
                <Button variant="compact" icon="create-outline" label={`ویرایش بازپرداخت ${day}`} color={colors.textMuted} onPress={() => edit(r)} />
                <Button variant="compact" icon="trash-outline" label={`حذف بازپرداخت ${day}`} color={colors.textMuted} onPress={() => confirmDelete(r)} />
              </View>
            );
          })}
        </View>
      )}
      {settled ? (
        <AppText style={styles.settled}>این قرض تسویه شده است.</AppText>
      ) : (
        <View style={styles.form}>
          <AppText style={styles.formTitle}>{editing ? 'ویرایش بازپرداخت' : 'بازپرداخت تازه'}</AppText>
          <AmountField digits={digits} onChange={setDigits} />
          <DateField
            caption="تاریخ بازپرداخت"
            value={dateText}
            onChange={setDateText}
            placeholder="1403/04/21"
            hint={date.hint}
            invalid={date.invalid}
            today={localJalaliOf(now.getTime())}
          />
          {shownProblem !== undefined ? (
            <AppText style={styles.problem} accessibilityLiveRegion="polite" testID="repayment-problem">
              {shownProblem}
            </AppText>
          ) : null}
          <View style={styles.actions}>
            {editing ? <Button variant="compact" icon="close-outline" label="انصراف از ویرایش" showLabel color={colors.textMuted} onPress={reset} /> : null}
            <Button
              variant="action"
              icon="checkmark-outline"
              label={editing ? 'ذخیره بازپرداخت' : 'ثبت بازپرداخت'}
              onPress={() => void save()}
              disabled={problem !== undefined}
              style={styles.save}
            />
          </View>
        </View>
      )}
    </CenteredCard>
  );
}

/**
 * One amount of the summary with its caption and unit. The value comes in already formatted; the
 * colour is put last in the style array so that it wins over the text's own.
 */
function Figure({ label, value, color = colors.textMain }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={[styles.figureValue, { color }]}>{value}</AppText>
      <AppText style={styles.unit}>تومان</AppText>
    </View>
  );
}

/**
 * The flex of 1 gives the three figures equal widths, and in a row it lets the amount take the
 * free space, which pushes the two buttons to the end.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: 8, marginBottom: space.md },
  figure: { flex: 1, alignItems: 'center', backgroundColor: colors.bgMain, borderRadius: 12, paddingVertical: 8, gap: 2 },
  figureLabel: { fontSize: 11, color: colors.textSub },
  figureValue: { fontSize: 14 },
  unit: { fontSize: 10, color: colors.textMuted, fontFamily: fonts.regular },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: space.sm },
  list: { gap: 4, marginBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4, borderBottomWidth: 1, borderBottomColor: colors.borderSubtle },
  rowEditing: { backgroundColor: colors.primarySoft, borderRadius: 8 },
  rowDate: { fontSize: 13, fontFamily: fonts.regular },
  rowAmount: { fontSize: 13, flex: 1, textAlign: 'left' },
  settled: { color: colors.success, textAlign: 'center', paddingVertical: space.md },
  form: { gap: 4, marginTop: space.sm },
  formTitle: { fontSize: 14, marginBottom: 4 },
  problem: { color: colors.danger, fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: space.md },
  save: { flex: 1 },
});
