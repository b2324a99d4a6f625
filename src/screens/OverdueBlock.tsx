import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliPrettyFromISO } from '../calendar/jalali';
import { MAX_DUE_ROWS } from '../core/figures/dashboard';
import { dueKindText } from '../core/model/cheques';
import { counterpartyName, idText, readAmount, textOf, type Account, type Contact } from '../core/model/records';
import type { OverdueDue } from '../core/reminders/openDues';
import { whenText } from '../core/reminders/reminderTexts';
import { AppText } from '../shell/AppText';
import { fromEnd } from '../platform/rtl';
import { colors, fonts, shadow } from '../shell/theme';

interface Props {
  dues: readonly OverdueDue[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
}

/** The dashboard's dues whose day has passed unsettled, oldest first; absent when there are none. */
export function OverdueBlock({ dues, contacts, accounts }: Props) {
  if (dues.length === 0) return null;
  return (
    <View style={[styles.block, shadow]} testID="overdue-block">
      <View style={styles.stripe} />
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Ionicons name="alert-circle" size={20} color={colors.danger} aria-hidden />
          <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
            سررسید گذشته
          </AppText>
        </View>
        <AppText style={styles.badge}>{`${faDigits(String(dues.length))} مورد`}</AppText>
      </View>
      {dues.slice(0, MAX_DUE_ROWS).map((due, i) => (
        <OverdueRow key={`${due.kind}-${idText(due.tx.id)}-${i}`} due={due} first={i === 0} contacts={contacts} accounts={accounts} />
      ))}
    </View>
  );
}

function OverdueRow({ due, first, contacts, accounts }: { due: OverdueDue; first: boolean; contacts: readonly Contact[]; accounts: readonly Account[] }) {
  const { tx } = due;
  const bank = textOf(tx.bankName) || 'بانک';
  return (
    <View style={[styles.row, !first && styles.separator]} testID="overdue-row">
      <View style={styles.bar} />
      <View style={styles.amount}>
        <View style={styles.amountLine}>
          <AppText style={styles.money}>{formatMoneyFa(readAmount(tx.amount))}</AppText>
          <AppText style={styles.unit}>تومان</AppText>
        </View>
        <AppText style={styles.date}>{jalaliPrettyFromISO(due.dueISO)}</AppText>
      </View>
      <View style={styles.names}>
        <AppText numberOfLines={1} style={styles.name}>
          {counterpartyName(tx, contacts, accounts)}
        </AppText>
        <AppText numberOfLines={1} style={styles.kind}>
          {`${dueKindText(tx, due.kind)} • ${bank}`}
        </AppText>
      </View>
      <AppText style={styles.late}>{due.returned ? `برگشت خورده، ${whenText(-due.daysLate)}` : whenText(-due.daysLate)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.bgCard, borderRadius: 22, padding: 16, overflow: 'hidden' },
  stripe: { position: 'absolute', ...fromEnd(0), top: 0, bottom: 0, width: 5, backgroundColor: colors.danger },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, color: colors.danger },
  badge: {
    color: colors.danger,
    backgroundColor: colors.dangerLight,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle },
  bar: { width: 3, height: 34, borderRadius: 2, backgroundColor: colors.danger },
  amount: { alignItems: 'flex-start' },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  money: { fontSize: 15 },
  unit: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular },
  date: { fontSize: 12, color: colors.danger, fontFamily: fonts.regular },
  names: { flex: 1 },
  name: { fontSize: 14 },
  kind: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  late: {
    fontSize: 11,
    color: colors.danger,
    backgroundColor: colors.dangerLight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
