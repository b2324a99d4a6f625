/*
 * Shows the accounts with their balances in a bottom sheet and swaps the list for a form to add,
 * edit or transfer. A single view state picks what is drawn, and it goes back to the list at each
 * opening. Accounts and transactions come in as props and balances are worked out from them, so a
 * change becomes visible when the parent passes new lists. Changes leave through the commands: a
 * form's save waits for its command and returns to the list only if that resolves, while hiding
 * and deleting act straight from the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa, wholeDigits } from '../calendar/digits';
import { jalaliFromISO } from '../calendar/jalali';
import type { AccountInput, OpeningInput } from '../core/ledger/accountActions';
import {
  accountBalances,
  accountDetail,
  accountInUse,
  balanceRows,
  isOpening,
  readAccounts,
  accountIdOf,
  type AccountView,
  type TransferInput,
} from '../core/model/accounts';
import { storedNumber, type Account, type Transaction } from '../core/model/records';
import { showAlert as platformAlert } from '../platform/alert';
import type { ShowAlert } from '../platform/alert/index.types';
import { AppText } from '../shell/AppText';
import { BottomSheet } from '../shell/BottomSheet';
import { Button } from '../shell/Button';
import { DialogHeader } from '../shell/DialogHeader';
import { colors, fonts, radius, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { AccountForm } from './accounts/AccountForm';
import { TransferForm } from './accounts/TransferForm';

/** What the dialog may do; each rejects when nothing was stored. */
export interface AccountCommands {
  /**
   * The opening balance travels beside the account's own fields because it is kept as a
   * transaction, which is where openingOf finds it again.
   */
  onAdd: (input: AccountInput, opening: OpeningInput | undefined) => Promise<void>;
  onUpdate: (id: string, input: AccountInput, opening: OpeningInput | undefined) => Promise<void>;
  /**
   * Takes the wanted state, not a toggle: the list passes the opposite of what the account has
   * now.
   */
  onSetHidden: (id: string, hidden: boolean) => Promise<void>;
  /**
   * Called after the dialog has found no record on the account and the user has confirmed.
   */
  onDelete: (id: string) => Promise<void>;
  /** Moves money from one account to another. */
  onTransfer: (input: TransferInput) => Promise<void>;
}

/**
 * The dialog keeps no copy of the lists; both must be the current ones, as the check for use
 * before a deletion reads them too.
 */
interface Props extends AccountCommands {
  visible: boolean;
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  onClose: () => void;
  /**
   * Defaults to the platform's alert; tests pass their own.
   */
  showAlert?: ShowAlert;
}

/**
 * A left-to-right mark and then the true minus sign (U+2212). The mark keeps the sign to the left
 * of the figure inside right-to-left text.
 */
const MINUS = '\u200E\u2212';

/** A balance as money text with its minus sign, e.g. "‎−۱,۲۰۰". */
export function signedMoney(balance: number): string {
  // The formatted text has no sign of its own, so −1,200 comes out as ۱,۲۰۰ and the sign is put in
  // front below.
  const money = formatMoneyFa(balance);
  // A negative balance so small that its text equals that of zero gets no sign, so no "minus zero"
  // is shown.
  return balance < 0 && money !== formatMoneyFa(0) ? MINUS + money : money;
}

/**
 * Finds the account's opening record and turns it into the texts the edit form starts from;
 * undefined when the account has none.
 */
function openingOf(transactions: readonly Transaction[], id: string): { digits: string; dateText: string } | undefined {
  // Matched through accountIdOf instead of the raw field, so a record that names no account is
  // counted where the balances count it.
  const found = transactions.find((tx) => isOpening(tx) && accountIdOf(tx) === id);
  if (found === undefined) return undefined;
  const digits = wholeDigits(storedNumber(found.openingAmount));
  // An amount of zero becomes an empty field, not a typed "0", and a record whose date is not text
  // gives an empty date.
  return { digits: digits === '0' ? '' : digits, dateText: typeof found.dateISO === 'string' ? jalaliFromISO(found.dateISO) : '' };
}

/**
 * What the sheet shows now. Editing keeps just the id, so the account itself is looked up afresh
 * on each render. The underscore keeps the name apart from React Native's View.
 */
type View_ = { mode: 'list' } | { mode: 'add' } | { mode: 'edit'; id: string } | { mode: 'transfer' };

/**
 * The accounts: the money of all together, each account's balance, and the forms to add one,
 * change it, hide it or delete it while no record uses it. The cash box is always first and
 * can be neither hidden nor deleted.
 */
export function AccountsModal({
  visible,
  accounts,
  transactions,
  onClose,
  showAlert = platformAlert,
  onAdd,
  onUpdate,
  onSetHidden,
  onDelete,
  onTransfer,
}: Props) {
  const [view, setView] = useState<View_>({ mode: 'list' });
  // Setting state while rendering is allowed for a component's own state: React renders again at
  // once, before a form left from last time can appear. The condition must hold for just one
  // render per opening, since each call sets a new object and would otherwise loop.
  if (useOpening(visible, undefined)) setView({ mode: 'list' });
  // The accounts as the dialog uses them, with fields such as `cashbox` and `hidden` that decide
  // which buttons a row gets.
  const views = useMemo(() => readAccounts(accounts), [accounts]);
  // Worked out only while the dialog is up.
  const balances = useMemo(() => (visible ? accountBalances(transactions, accounts) : undefined), [visible, transactions, accounts]);
  // Records on accounts that no longer exist, as one row.
  const other = balances === undefined ? undefined : balanceRows(views, balances).find((row) => row.id === '');
  // Looked up by id in the current accounts; the form below is drawn only when the account is
  // found.
  const editing = view.mode === 'edit' ? views.find((a) => a.id === view.id) : undefined;
  // The names a form must not repeat, hidden accounts included. An edited account leaves out its
  // own name, or saving it unchanged would be refused as a duplicate; a new account passes
  // undefined, which matches no id, so all names count.
  const othersThan = (id: string | undefined) => views.filter((a) => a.id !== id).map((a) => a.name);

  // Deletes in two steps: an account that a record uses is refused with the advice to hide it
  // instead, and any other is deleted only after the user confirms.
  const remove = (account: AccountView) => {
    if (accountInUse(transactions, account.id)) {
      showAlert('خطا', `حساب «${account.name}» در تراکنش‌ها به کار رفته است و حذف نمی‌شود؛ می‌توانید آن را پنهان کنید.`);
      // Without this return the confirmation would follow the refusal, and the account could be
      // deleted from under its records.
      return;
    }
    // Only the destructive button calls the command. Its promise is not awaited, so the catch
    // keeps a failed deletion from becoming an unhandled rejection; the row stays, as it is drawn
    // from the props.
    showAlert('حذف حساب', `حساب «${account.name}» حذف شود؟`, [
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => void onDelete(account.id).catch(() => undefined) },
    ]);
  };

  // Serves as both the visible header and the sheet's accessibility label, so the two agree.
  const title = view.mode === 'add' ? 'حساب جدید' : view.mode === 'edit' ? 'ویرایش حساب' : view.mode === 'transfer' ? 'انتقال بین حساب‌ها' : 'حساب‌ها';
  const back = () => setView({ mode: 'list' });
  // Exactly one branch is drawn: transfer, add, edit or the list. Leaving a form unmounts it, so
  // what was typed there is gone the next time it opens.
  return (
    <BottomSheet visible={visible} onClose={onClose} heightRatio={0.9} maxHeight={760} fixedHeight accessibilityLabel={title}>
      <View style={styles.header}>
        <DialogHeader title={title} onClose={onClose} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {view.mode === 'transfer' ? (
          <TransferForm
            accounts={accounts}
            onSave={async (input) => {
              // If this rejects, the return to the list below is skipped, so the form stays up
              // with its input and the rejection goes on to the form.
              await onTransfer(input);
              back();
            }}
            onCancel={back}
          />
        ) : view.mode === 'add' ? (
          <AccountForm
            otherNames={othersThan(undefined)}
            onSave={async (input, opening) => {
              // Awaited for the same reason as the transfer: the list comes back once the account
              // is stored.
              await onAdd(input, opening);
              back();
            }}
            onCancel={back}
          />
        ) : view.mode === 'edit' && editing !== undefined ? (
          <AccountForm
            key={editing.id}
            editing={editing}
            opening={openingOf(transactions, editing.id)}
            otherNames={othersThan(editing.id)}
            onSave={async (input, opening) => {
              // The id comes from the account being edited, not from the form, so a changed name
              // still lands on the same account. The key above gives each account a fresh form, so
              // one account's input cannot carry over to another.
              await onUpdate(editing.id, input, opening);
              back();
            }}
            onCancel={back}
          />
        ) : (
          <>
            <View style={styles.total} accessible accessibilityRole="summary" accessibilityLabel={`موجودی کل: ${signedMoney(balances?.total ?? 0)} تومان`}>
              <AppText style={styles.totalLabel}>موجودی کل</AppText>
              <AppText style={styles.totalFigure}>
                {signedMoney(balances?.total ?? 0)} <AppText style={styles.unit}>تومان</AppText>
              </AppText>
            </View>
            <View role="list" aria-label="حساب‌ها" style={styles.list}>
              {views.map((account) => (
                <AccountRow
                  key={account.id}
                  name={account.name}
                  balance={balances?.byId.get(account.id) ?? 0}
                  account={account}
                  onEdit={() => setView({ mode: 'edit', id: account.id })}
                  onHide={account.cashbox ? undefined : () => void onSetHidden(account.id, !account.hidden).catch(() => undefined)}
                  onDelete={account.cashbox ? undefined : () => remove(account)}
                />
              ))}
              {other !== undefined ? <AccountRow name={other.name} balance={other.balance} account={undefined} /> : null}
            </View>
            <View style={styles.actions}>
              <Button variant="action" label="افزودن حساب" icon="add-circle-outline" onPress={() => setView({ mode: 'add' })} style={styles.action} />
              {/* Two shown accounts at least: somewhere to move money to. */}
              {views.filter((a) => !a.hidden).length > 1 ? (
                <Button
                  variant="action"
                  label="انتقال بین حساب‌ها"
                  icon="swap-horizontal-outline"
                  color={colors.accent}
                  onPress={() => setView({ mode: 'transfer' })}
                  style={styles.action}
                />
              ) : null}
            </View>
          </>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * A missing callback means no button for it. The cash box comes without hide and delete, and the
 * row that sums up records on accounts that no longer exist has no account and no callbacks, so it
 * shows just a name and a balance.
 */
interface RowProps {
  name: string;
  balance: number;
  account: AccountView | undefined;
  onEdit?: () => void;
  onHide?: () => void;
  onDelete?: () => void;
}

/** One account: its name, kind, bank and card digits, its balance, and what may be done with it. */
function AccountRow({ name, balance, account, onEdit, onHide, onDelete }: RowProps) {
  // Each part gets Persian digits, so a card's "1234" reads ۱۲۳۴. The result is a new array, so
  // the push below leaves the account's data alone.
  const detail = account ? accountDetail(account).map((part) => faDigits(part)) : [];
  if (account?.hidden) detail.push('پنهان');
  // The visible figure, with a sign. The accessibility label below builds its own text with the
  // word for "minus": −1,500 is drawn as −۱,۵۰۰ but read as "منفی ۱,۵۰۰".
  const money = signedMoney(balance);
  return (
    <View role="listitem" style={[styles.row, account?.hidden && styles.rowHidden]}>
      <View style={styles.rowTop}>
        <View style={styles.icon}>
          <Ionicons
            name={account?.kind === 'card' ? 'card-outline' : account?.kind === 'savings' ? 'wallet-outline' : 'cash-outline'}
            size={20}
            color={colors.primary}
            aria-hidden
          />
        </View>
        <View style={styles.rowText}>
          <AppText style={styles.rowName} numberOfLines={1}>
            {name}
          </AppText>
          {detail.length > 0 ? <AppText style={styles.rowDetail}>{detail.join(' • ')}</AppText> : null}
        </View>
        <AppText
          style={[styles.rowBalance, balance < 0 && { color: colors.danger }]}
          accessibilityLabel={`موجودی ${name}: ${balance < 0 ? 'منفی ' : ''}${formatMoneyFa(balance)} تومان`}
        >
          {money} <AppText style={styles.unit}>تومان</AppText>
        </AppText>
      </View>
      {onEdit || onHide || onDelete ? (
        <View style={styles.rowButtons}>
          {onEdit ? <Button variant="compact" icon="create-outline" label={`ویرایش ${name}`} color={colors.primary} onPress={onEdit} /> : null}
          {onHide ? (
            <Button
              variant="compact"
              icon={account?.hidden ? 'eye-outline' : 'eye-off-outline'}
              label={`${account?.hidden ? 'نمایش' : 'پنهان کردن'} ${name}`}
              color={colors.textSub}
              onPress={onHide}
            />
          ) : null}
          {onDelete ? <Button variant="compact" icon="trash-outline" label={`حذف ${name}`} color={colors.danger} onPress={onDelete} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `scroll` takes the height the header leaves in the fixed-height sheet. `rowText` grows but may
 * also shrink to nothing (minWidth 0), so a long name is cut to its one line instead of pushing
 * the balance out of the row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl },
  scroll: { flex: 1 },
  body: { paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.md },
  total: { backgroundColor: colors.primarySoft, borderRadius: radius.lg, padding: space.lg, gap: space.xs },
  totalLabel: { color: colors.textSub, fontSize: 13 },
  totalFigure: { color: colors.textMain, fontSize: 24 },
  unit: { fontSize: 13, fontFamily: fonts.regular, color: colors.textSub },
  list: { gap: space.sm },
  row: { backgroundColor: colors.bgCard, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.borderSubtle, padding: space.md, gap: space.sm },
  rowHidden: { opacity: 0.75 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { width: 40, height: 40, borderRadius: radius.md, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  rowName: { fontSize: 15, color: colors.textMain },
  rowDetail: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  rowBalance: { fontSize: 15, color: colors.textMain },
  rowButtons: { flexDirection: 'row', gap: space.sm, justifyContent: 'flex-end' },
  actions: { gap: space.sm },
  action: { alignSelf: 'stretch' },
});
