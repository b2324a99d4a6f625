// The actions on loans: a bank loan's instalments paid one by one, a personal loan repaid in parts.
// Each is pure over the lists, as the rest of the table (actions.ts), which takes these in.
import { isolate } from '../../calendar/bidi';
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { jalaliFromISO } from '../../calendar/jalali';
import { isLoanSettled, loanProgress, repaymentProblem, repaymentsOf, withInstalmentPaid, withoutInstalment } from '../model/loans';
import { settlementOpensAt } from '../figures/cardValues';
import { hasId, isBankLoan, isLooselyTrue, isPersonalLoan, storedNumber, textOf, type ActivityKind, type Repayment, type Transaction } from '../model/records';
import type { ActionContext, Change, Refused } from './actions';

/** What the table lends these actions: its refusal and its log entry (actions.ts). */
export interface LoanActionTools {
  refused: Refused;
  withEntry(context: ActionContext, kind: ActivityKind, message: string): Pick<Change, 'activity'>;
}

function loanName(tx: Transaction): string {
  const bank = textOf(tx.bankName).trim();
  return bank !== '' ? `وام ${isolate(bank)}` : 'وام';
}

/** A personal loan with its repayments, marked paid exactly when nothing is left. */
function withRepayments(tx: Transaction, repayments: Repayment[]): Transaction {
  const next: Transaction = { ...tx, repayments };
  next.loanPaid = isLoanSettled({ ...next, loanPaid: false }) === true;
  return next;
}

/** The loan actions, made with the table's refusal and log entry so that the two files need not import each other. */
export function loanActionsWith(tools: LoanActionTools) {
  const REFUSED: Refused = tools.refused;
  const { withEntry } = tools;

  /** The list with one record replaced by `change` of it; REFUSED when no record of the id passes `fits`. */
  function changeRecord(
    context: ActionContext,
    id: string,
    fits: (tx: Transaction) => boolean,
    change: (tx: Transaction) => { record: Transaction; message: string } | Refused,
  ): Change | Refused {
    const { transactions } = context.state;
    const index = transactions.findIndex((tx) => hasId(tx, id) && fits(tx));
    if (index < 0) return REFUSED;
    const made = change(transactions[index] as Transaction);
    if (made === REFUSED) return REFUSED;
    const next = transactions.slice();
    next[index] = made.record;
    return { transactions: next, ...withEntry(context, 'CHECK_CLEARED', made.message) };
  }

  return {
    /**
     * A bank loan: true marks the oldest unpaid instalment paid, once its day has begun; false takes
     * back the latest one marked. The loan is marked paid as a whole when every instalment is.
     * Any other record has its paid mark set, as before.
     */
    toggleLoanPaid(context: ActionContext, id: string, value: boolean): Change | Refused {
      const { transactions } = context.state;
      const found = transactions.find((tx) => hasId(tx, id));
      // Anything but a bank loan, or one without a date to count its months from, is paid as a whole.
      if (found === undefined || !isBankLoan(found) || loanProgress(found).instalments.length === 0) {
        const next = transactions.map((tx) => (hasId(tx, id) ? { ...tx, loanPaid: value } : tx));
        const message = isLooselyTrue(value) ? 'علامت‌گذاری قسط وام به‌عنوان پرداخت‌شده' : 'برداشتن وضعیت پرداخت قسط وام';
        return { transactions: next, ...withEntry(context, 'CHECK_CLEARED', message) };
      }
      return changeRecord(context, id, isBankLoan, (tx) => {
        const progress = loanProgress(tx);
        const count = faDigits(String(progress.instalments.length));
        if (isLooselyTrue(value)) {
          const due = progress.next;
          if (due === undefined || context.now.getTime() < settlementOpensAt(due.dueISO)) return REFUSED;
          const paidInstalments = withInstalmentPaid(tx, due, context.now.toISOString());
          const record: Transaction = { ...tx, paidInstalments, loanPaid: paidInstalments.length >= progress.instalments.length };
          return {
            record,
            message: `پرداخت قسط ${faDigits(String(due.number))} از ${count} ${loanName(tx)} — ${formatMoneyFa(storedNumber(tx.amount))} تومان`,
          };
        }
        const back = progress.lastPaid ?? (isLooselyTrue(tx.loanPaid) ? progress.instalments[progress.instalments.length - 1] : undefined);
        if (back === undefined) return REFUSED;
        const record: Transaction = { ...tx, paidInstalments: withoutInstalment(tx, back.month), loanPaid: false };
        return { record, message: `لغو پرداخت قسط ${faDigits(String(back.number))} از ${count} ${loanName(tx)}` };
      });
    },

    /** A part of a personal loan paid back: a whole amount up to what is left, on a day not before the loan's. */
    addRepayment(context: ActionContext, id: string, amount: number, dateISO: string): Change | Refused {
      return changeRecord(context, id, isPersonalLoan, (tx) => {
        if (repaymentProblem(tx, amount, dateISO) !== undefined) return REFUSED;
        const record = withRepayments(tx, [...repaymentsOf(tx), { id: context.newId('r'), amount, dateISO }]);
        return { record, message: repaymentMessage('ثبت بازپرداخت', tx, amount, dateISO) };
      });
    },

    updateRepayment(context: ActionContext, id: string, repaymentId: string, amount: number, dateISO: string): Change | Refused {
      return changeRecord(context, id, isPersonalLoan, (tx) => {
        const list = repaymentsOf(tx);
        if (!list.some((r) => r.id === repaymentId) || repaymentProblem(tx, amount, dateISO, repaymentId) !== undefined) return REFUSED;
        const record = withRepayments(
          tx,
          list.map((r) => (r.id === repaymentId ? { id: r.id, amount, dateISO } : r)),
        );
        return { record, message: repaymentMessage('ویرایش بازپرداخت', tx, amount, dateISO) };
      });
    },

    deleteRepayment(context: ActionContext, id: string, repaymentId: string): Change | Refused {
      return changeRecord(context, id, isPersonalLoan, (tx) => {
        const list = repaymentsOf(tx);
        const gone = list.find((r) => r.id === repaymentId);
        if (gone === undefined) return REFUSED;
        const record = withRepayments(
          tx,
          list.filter((r) => r.id !== repaymentId),
        );
        return { record, message: repaymentMessage('حذف بازپرداخت', tx, gone.amount, gone.dateISO) };
      });
    },
  } satisfies Record<string, (context: ActionContext, ...args: never[]) => Change | Refused>;
}

function repaymentMessage(what: string, tx: Transaction, amount: number, dateISO: string): string {
  const name = textOf(tx.contactNameSnapshot).trim();
  return `${what} قرض ${formatMoneyFa(amount)} تومان، ${faDigits(jalaliFromISO(dateISO))}${name !== '' ? ` — ${isolate(name)}` : ''}`;
}
