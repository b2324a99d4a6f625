import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardValues } from '../core/figures/cardValues';
import { periodContext } from '../core/figures/historyPeriod';
import { idText, isRecord, type Account, type Contact, type Transaction } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { colors } from '../shell/theme';
import { TransactionCard, type CardCommands } from './TransactionCard';

interface Props extends CardCommands {
  recordId: string;
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
  onClose: () => void;
}

/**
 * The card of the record that a reminder named, above the history list, with its buttons; a
 * bank loan shows this month's instalment. Nothing when the record is gone.
 */
export function ReminderFocus({ recordId, transactions, contacts, accounts, onClose, ...commands }: Props) {
  const tx = useMemo(() => transactions.find((t) => isRecord(t) && idText(t.id) === recordId), [transactions, recordId]);
  const ctx = useMemo(() => periodContext(new Date()), [transactions]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!tx) return null;
  return (
    <View style={styles.focus} testID="reminder-focus">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Ionicons name="notifications" size={16} color={colors.accent} aria-hidden />
          <AppText style={styles.title}>سررسید یادآوری‌شده</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن سررسید یادآوری‌شده" onPress={onClose} hitSlop={10} style={styles.close}>
          <Ionicons name="close" size={18} color={colors.textSub} />
        </Pressable>
      </View>
      <TransactionCard tx={tx} {...cardValues(tx, contacts, accounts, 'thisMonth', ctx)} {...commands} />
    </View>
  );
}

const styles = StyleSheet.create({
  focus: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingTop: 8,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.primarySoft,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8, paddingHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 13, color: colors.accent },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgCard },
});
