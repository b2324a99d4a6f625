/*
 * Shows the balances of the accounts as one pressable card on the dashboard. The stored accounts
 * are read into a clean form, joined with balances worked out from the transactions, and turned
 * into rows, which are then drawn in the order they come. The card keeps no state of its own; a
 * press anywhere on it goes to the caller's onOpen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accountBalances, balanceRows, readAccounts } from '../core/model/accounts';
import type { Account, Transaction } from '../core/model/records';
import { signedMoney } from '../dialogs/AccountsModal';
import { AppText } from '../shell/AppText';
import { colors, fonts, shadow, space } from '../shell/theme';

interface Props {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  /** Opens the accounts. */
  onOpen: () => void;
}

/**
 * The dashboard's row of accounts: each one's balance, the whole a button that opens the
 * accounts, named by its texts. A ledger with the cash box alone has no such row: the header tells its balance.
 */
export function AccountsBlock({ accounts, transactions, onOpen }: Props) {
  // The rows are worked out again only when one of the two arrays is replaced, so an array changed
  // in place would leave old balances on screen. The hook stays above the early return because
  // React needs the same hooks on every render.
  const rows = useMemo(() => balanceRows(readAccounts(accounts), accountBalances(transactions, accounts)), [accounts, transactions]);
  if (rows.length < 2) return null;
  // A row with an empty id takes the key 'other', which gives it a usable React key. Only a
  // balance below zero turns to the danger colour; exactly 0 keeps the main one.
  return (
    <Pressable accessibilityRole="button" accessibilityHint="باز کردن حساب‌ها" onPress={onOpen} style={[styles.block, shadow]} testID="accounts-block">
      <View style={styles.head}>
        <AppText style={styles.title}>حساب‌ها</AppText>
        <Ionicons name="chevron-back" size={18} color={colors.textMuted} aria-hidden />
      </View>
      {rows.map((row) => (
        <View key={row.id === '' ? 'other' : row.id} style={styles.row}>
          <AppText style={styles.name} numberOfLines={1}>
            {row.name}
          </AppText>
          <AppText style={[styles.balance, row.balance < 0 && { color: colors.danger }]}>
            {signedMoney(row.balance)} <AppText style={styles.unit}>تومان</AppText>
          </AppText>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.bgCard, borderRadius: 22, padding: space.lg, gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, color: colors.textMain },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  name: { flex: 1, minWidth: 0, fontSize: 13, color: colors.textSub, fontFamily: fonts.regular },
  balance: { fontSize: 14, color: colors.textMain },
  unit: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
});
