/*
 * Draws the account rows of the transaction editor and holds the rules for offering and starting a
 * transfer. All of them rest on offeredAccounts, so the rows, the check for a second account and
 * the preselected receiver agree on which accounts count. The component keeps no state: the chosen
 * ids come in with the form's value, and each choice goes out as a patch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { faDigits } from '../../calendar/digits';
import { accountOnlyProblem, TRANSFER_TYPE } from '../../core/editor/transferForm';
import type { TxForm } from '../../core/editor/txForm';
import { accountDetail, readAccounts, type AccountView } from '../../core/model/accounts';
import type { Account } from '../../core/model/records';
import { AppText } from '../../shell/AppText';
import { RadioGroup } from '../../shell/RadioGroup';
import { colors, fonts, space } from '../../shell/theme';
import { formStyles } from './formStyles';

type Fields = Pick<TxForm, 'type' | 'amountDigits' | 'accountId' | 'toAccountId'>;

interface Props {
  value: Fields;
  /**
   * A patch carries just the changed key, so the caller has to merge it into the form, not replace
   * the form with it.
   */
  onChange: (patch: Partial<Fields>) => void;
  accounts: readonly Account[];
}

/** The accounts offered: the shown ones, cash box first, and a hidden one only while it is chosen. */
export function offeredAccounts(accounts: readonly Account[], chosen: readonly string[]): AccountView[] {
  // Filtering keeps the order readAccounts gives. With a hidden account 'old', chosen ['old']
  // keeps it in the list and chosen [] drops it.
  return readAccounts(accounts).filter((a) => !a.hidden || chosen.includes(a.id));
}

/**
 * A transfer's two accounts, from and to, each a row of choices; an opening balance's one. A
 * transfer to the account it comes from says so under them.
 */
export function TransferFields({ value, onChange, accounts }: Props) {
  const transfer = value.type === TRANSFER_TYPE;
  // Both rows share this list, so a hidden account chosen on one side is offered on the other too.
  // The ids are separate dependencies because the array literal is new on each render and would
  // defeat the memo.
  const offered = useMemo(() => offeredAccounts(accounts, [value.accountId, value.toAccountId]), [accounts, value.accountId, value.toAccountId]);
  const options = offered.map((a) => ({ value: a.id, label: a.name, detail: accountDetail(a).map(faDigits).join(' • ') }));
  const problem = accountOnlyProblem(value);
  return (
    <>
      <AccountChoices caption={transfer ? 'از حساب' : 'حساب'} options={options} value={value.accountId} onChange={(accountId) => onChange({ accountId })} />
      {transfer ? (
        <>
          <View style={styles.arrow}>
            <Ionicons name="arrow-down" size={18} color={colors.textMuted} aria-hidden />
          </View>
          <AccountChoices caption="به حساب" options={options} value={value.toAccountId} onChange={(toAccountId) => onChange({ toAccountId })} />
        </>
      ) : null}
      {problem ? (
        <AppText style={styles.problem} aria-live="polite">
          {problem}
        </AppText>
      ) : null}
    </>
  );
}

interface Choice {
  value: string;
  label: string;
  detail: string;
}

/**
 * An empty value is passed on as undefined, so that no account is given to the group as the chosen
 * one.
 */
function AccountChoices({ caption, options, value, onChange }: { caption: string; options: readonly Choice[]; value: string; onChange: (id: string) => void }) {
  return (
    <>
      <AppText style={formStyles.caption}>{caption}</AppText>
      <RadioGroup
        label={caption}
        options={options}
        value={value === '' ? undefined : value}
        onChange={onChange}
        style={styles.choices}
        optionStyle={(_, active) => [styles.choice, active && styles.chosen]}
        renderOption={({ label, detail }, active) => (
          <>
            <AppText style={[styles.name, active && { color: colors.white }]} numberOfLines={1}>
              {label}
            </AppText>
            {detail !== '' ? <AppText style={[styles.detail, active && { color: colors.white }]}>{detail}</AppText> : null}
          </>
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { minWidth: 96, flexGrow: 1, paddingVertical: 10, paddingHorizontal: space.md, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  name: { fontSize: 14, textAlign: 'center' },
  detail: { fontSize: 11, textAlign: 'center', color: colors.textSub, fontFamily: fonts.regular },
  arrow: { alignItems: 'center' },
  problem: { color: colors.danger, fontSize: 12, fontFamily: fonts.regular },
});

/** Whether the editor offers a transfer: there are two accounts to move between, or the record is one. */
export function offersTransfer(accounts: readonly Account[], type: string): boolean {
  // The type is tested first so that an existing transfer keeps its kind even when fewer than two
  // accounts are shown. Hidden accounts do not count: one shown and one hidden give a length of 1,
  // hence false.
  return type === TRANSFER_TYPE || offeredAccounts(accounts, []).length > 1;
}

/** What changing the kind to `type` also sets: a new transfer goes to the first other account offered. */
export function kindPatch(form: Fields, type: string, accounts: readonly Account[]): Partial<Fields> {
  // A receiver already set is kept, so switching to another kind and back does not lose it.
  if (type !== TRANSFER_TYPE || form.toAccountId !== '') return { type };
  // Passing the source as chosen can let in just that account when it is hidden, and find skips
  // it, so a hidden account is never preselected. From 'cashbox' with a shown 'card' the receiver
  // becomes 'card'; with no other account it stays empty.
  const other = offeredAccounts(accounts, [form.accountId]).find((a) => a.id !== form.accountId);
  return { type, toAccountId: other?.id ?? '' };
}
