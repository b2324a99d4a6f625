import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cardValues } from '../core/figures/cardValues';
import { periodContext } from '../core/figures/historyPeriod';
import { idText, isRecord, type Account, type Contact, type Transaction } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { colors } from '../shell/theme';
import { TransactionCard, type CardCommands } from './TransactionCard';

interface Props extends CardCommands {
  /** The records shown, in this order: one that a reminder named, or every overdue one. */
  recordIds: readonly string[];
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
  /** The box's title; "سررسید یادآوری‌شده" by default. */
  title?: string;
  onClose: () => void;
  /** The user's categories, stored. */
  categories?: readonly unknown[];
}

/**
 * The cards of the records that a reminder or the overdue block named, above the history list,
 * with their buttons; a bank loan shows this month's instalment. Nothing when they are all gone.
 */
export function ReminderFocus({ recordIds, transactions, contacts, accounts, title = 'سررسید یادآوری‌شده', onClose, categories, ...commands }: Props) {
  const records = useMemo(() => {
    const byId = new Map<string, Transaction>();
    for (const t of transactions) if (isRecord(t)) byId.set(idText(t.id), t);
    return recordIds.flatMap((id) => byId.get(id) ?? []);
  }, [transactions, recordIds]);
  const ctx = useMemo(() => periodContext(new Date()), [transactions]); // eslint-disable-line react-hooks/exhaustive-deps
  // A long list scrolls inside the box, which leaves the history below in sight.
  const { height } = useWindowDimensions();
  if (records.length === 0) return null;
  return (
    <View style={styles.focus} testID="reminder-focus">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Ionicons name="notifications" size={16} color={colors.accent} aria-hidden />
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`بستن ${title}`} onPress={onClose} hitSlop={10} style={styles.close}>
          <Ionicons name="close" size={18} color={colors.textSub} aria-hidden />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: Math.max(height * 0.45, 180) }} nestedScrollEnabled>
        {records.map((tx, i) => (
          <TransactionCard
            key={`${idText(tx.id)}-${i}`}
            tx={tx}
            {...cardValues(tx, contacts, accounts, 'thisMonth', ctx)}
            {...commands}
            categories={categories}
          />
        ))}
      </ScrollView>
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
