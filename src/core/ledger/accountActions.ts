// The actions on accounts: add, change, hide and delete one, its opening balance, and a transfer
// between two. Each is pure over the lists, as the rest of the table (actions.ts), which takes these in.
import { isolate } from '../../calendar/bidi';
import { formatMoneyFa } from '../../calendar/digits';
import {
  accountInUse,
  amountProblem,
  isOpening,
  openingRecord,
  readAccounts,
  transferRecord,
  type AccountKind,
  type AccountView,
  type TransferInput,
} from '../model/accounts';
import { nameProblem } from '../model/accountNames';
import { CASHBOX_ID, hasId, idText, isRecord, type Account, type ActivityKind, type Transaction } from '../model/records';
import type { ActionContext, Change, Refused } from './actions';

/** What the table lends these actions: its refusal, its log entry and its way of putting a record in date order (actions.ts). */
export interface AccountActionTools {
  refused: Refused;
  withEntry(context: ActionContext, kind: ActivityKind, message: string): Pick<Change, 'activity'>;
  insertByDate(list: readonly Transaction[], record: Transaction): Transaction[];
}

/** What the account form gives: a name, a kind, and optionally a bank and a card's last four digits. */
export interface AccountInput {
  name: string;
  kind: AccountKind;
  bank?: string;
  last4?: string;
}

/** The balance an account starts with: whole toman (0 for none) on a day (noon UTC). */
export interface OpeningInput {
  amount: number;
  dateISO: string;
}

const KINDS: readonly string[] = ['cash', 'card', 'savings'];

/** Why the form's values may not be saved, or undefined; `others`: the other accounts' names. */
export function accountInputProblem(input: AccountInput, others: readonly string[]): string | undefined {
  const problem = nameProblem(input.name, others);
  if (problem !== undefined) return problem;
  if (!KINDS.includes(input.kind)) return 'نوع حساب را انتخاب کنید.';
  const last4 = input.last4?.trim() ?? '';
  if (last4 !== '' && !/^\d{4}$/.test(last4)) return 'چهار رقم آخر کارت را بنویسید.';
  if ((input.bank?.trim().length ?? 0) > 40) return 'نام بانک حداکثر ۴۰ نویسه است.';
  return undefined;
}

/** The stored fields the form writes, trimmed; an empty bank or last four digits left out. */
function fieldsOf(input: AccountInput): Partial<Account> {
  const fields: Record<string, unknown> = { name: input.name.trim(), kind: input.kind };
  const bank = input.bank?.trim() ?? '';
  const last4 = input.last4?.trim() ?? '';
  if (bank !== '') fields.bank = bank;
  if (last4 !== '') fields.last4 = last4;
  return fields as Partial<Account>;
}

function otherNames(accounts: readonly AccountView[], exceptId?: string): string[] {
  return accounts.filter((a) => a.id !== exceptId).map((a) => a.name);
}

/** The account actions, made with the table's tools so that the two files need not import each other. */
export function accountActionsWith(tools: AccountActionTools) {
  const REFUSED: Refused = tools.refused;
  const { withEntry, insertByDate } = tools;

  /** The stored list with one account replaced by `change` of it; REFUSED when there is none of that id. */
  function changeAccount(context: ActionContext, id: string, change: (stored: Account) => Account, message: string): Change | Refused {
    const { accounts } = context.state;
    if (!accounts.some((a) => hasId(a, id))) return REFUSED;
    let done = false;
    // Only the first of a repeated id is the account the screens show.
    const next = accounts.map((a) => {
      if (done || !hasId(a, id)) return a;
      done = true;
      return change(a);
    });
    return { accounts: next, ...withEntry(context, 'ACCOUNT_EDIT', message) };
  }

  /**
   * The records with the account's one opening entry set to `opening` (it replaces an earlier
   * one; 0 takes it away); REFUSED for a sum that may not be used or a day that is none.
   */
  function withOpening(context: ActionContext, view: AccountView, opening: OpeningInput): Transaction[] | Refused {
    const { amount, dateISO } = opening;
    if (Number.isNaN(Date.parse(dateISO)) || (amount !== 0 && amountProblem(amount) !== undefined)) return REFUSED;
    const kept = context.state.transactions.filter((tx) => !(isRecord(tx) && isOpening(tx) && idText(tx.accountId) === view.id));
    if (amount === 0) return kept;
    return insertByDate(kept, { ...openingRecord(view, amount, dateISO), id: context.newId('t') } as Transaction);
  }

  return {
    /** A new account after the others, with the balance it starts with when one is given, in one write. */
    addAccount(context: ActionContext, input: AccountInput, opening?: OpeningInput): Change | Refused {
      const views = readAccounts(context.state.accounts);
      if (accountInputProblem(input, otherNames(views)) !== undefined) return REFUSED;
      const account = { id: context.newId('ac'), ...fieldsOf(input) } as Account;
      const transactions = opening === undefined || opening.amount === 0 ? undefined : withOpening(context, readAccounts([account])[1] as AccountView, opening);
      if (transactions === REFUSED) return REFUSED;
      // A stored list without the cash box gets it back first, as the start-up load would.
      const stored = context.state.accounts.some((a) => hasId(a, CASHBOX_ID))
        ? context.state.accounts
        : [{ id: CASHBOX_ID, name: views[0]?.name ?? '' }, ...context.state.accounts];
      return {
        accounts: [...stored, account],
        ...(transactions === undefined ? {} : { transactions }),
        ...withEntry(context, 'ACCOUNT_EDIT', `افزودن حساب ${isolate(account.name)}`),
      };
    },

    /** A new name, kind, bank and last four digits, and the opening balance when one is given, in one write; the cash box keeps its kind. */
    updateAccount(context: ActionContext, id: string, input: AccountInput, opening?: OpeningInput): Change | Refused {
      const views = readAccounts(context.state.accounts);
      const view = views.find((a) => a.id === id);
      if (view === undefined) return REFUSED;
      if (accountInputProblem(input, otherNames(views, id)) !== undefined) return REFUSED;
      const fields = fieldsOf(id === CASHBOX_ID ? { ...input, kind: 'cash' } : input);
      const transactions = opening === undefined ? undefined : withOpening(context, { ...view, name: fields.name ?? view.name }, opening);
      if (transactions === REFUSED) return REFUSED;
      const changed = changeAccount(
        context,
        id,
        (stored) => {
          const { bank: _bank, last4: _last4, ...rest } = stored;
          return { ...rest, ...fields } as Account;
        },
        `ویرایش حساب ${isolate(fields.name ?? '')}`,
      );
      return changed === REFUSED || transactions === undefined ? changed : { ...changed, transactions };
    },

    /** Hides an account from the editor's choices, or shows it again; the cash box is never hidden. */
    setAccountHidden(context: ActionContext, id: string, hidden: boolean): Change | Refused {
      if (id === CASHBOX_ID) return REFUSED;
      const view = readAccounts(context.state.accounts).find((a) => a.id === id);
      if (view === undefined) return REFUSED;
      return changeAccount(
        context,
        id,
        (stored) => {
          const { hidden: _hidden, ...rest } = stored;
          return (hidden ? { ...rest, hidden: true } : rest) as Account;
        },
        `${hidden ? 'پنهان کردن' : 'نمایش دوباره'} حساب ${isolate(view.name)}`,
      );
    },

    /** Deletes an account that no record uses; never the cash box. */
    deleteAccount(context: ActionContext, id: string): Change | Refused {
      const { accounts, transactions } = context.state;
      const view = readAccounts(accounts).find((a) => a.id === id);
      if (id === CASHBOX_ID || view === undefined || accountInUse(transactions, id)) return REFUSED;
      return { accounts: accounts.filter((a) => !hasId(a, id)), ...withEntry(context, 'ACCOUNT_EDIT', `حذف حساب ${isolate(view.name)}`) };
    },

    /**
     * The balance an account starts with, as one opening entry on the given day (noon UTC):
     * it replaces the account's earlier one; 0 takes it away.
     */
    setOpeningBalance(context: ActionContext, id: string, amount: number, dateISO: string): Change | Refused {
      const view = readAccounts(context.state.accounts).find((a) => a.id === id);
      if (view === undefined) return REFUSED;
      const transactions = withOpening(context, view, { amount, dateISO });
      // Taking away an opening balance there is none of changes nothing.
      if (transactions === REFUSED || (amount === 0 && transactions.length === context.state.transactions.length)) return REFUSED;
      return { transactions, ...withEntry(context, 'TX_EDIT', `موجودی اولیه‌ی ${isolate(view.name)}: ${formatMoneyFa(amount)} تومان`) };
    },

    /** Moves a sum from one account to another as one record; refused for the same account, 0 or more than 15 digits. */
    transfer(context: ActionContext, input: TransferInput): Change | Refused {
      const views = readAccounts(context.state.accounts);
      const record = transferRecord(input, views);
      if (record === undefined) return REFUSED;
      const added = { ...record, id: context.newId('t') } as Transaction;
      const message = `انتقال ${formatMoneyFa(input.amount)} تومان — ${isolate(String(added.accountNameSnapshot))} به ${isolate(String(added.toAccountNameSnapshot))}`;
      return { transactions: insertByDate(context.state.transactions, added), ...withEntry(context, 'TX_EDIT', message) };
    },
  } satisfies Record<string, (context: ActionContext, ...args: never[]) => Change | Refused>;
}
