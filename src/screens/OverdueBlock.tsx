/*
 * Draws the dashboard's warning about dues that have passed. The caller supplies a list that is
 * already selected and ordered; the block cuts it to the row limit, counts the full list, and
 * hands each due to a row that turns it into text. Presses travel back through two callbacks, one
 * with the record of the pressed row and one for the whole list. No state is kept, so a settled
 * due goes away once the caller passes a list without it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliPrettyFromISO } from '../calendar/jalali';
import { MAX_DUE_ROWS } from '../core/figures/dashboard';
import { dueKindText } from '../core/model/cheques';
import { counterpartyName, idText, storedNumber, textOf, type Account, type Contact, type Transaction } from '../core/model/records';
import type { OverdueDue } from '../core/reminders/openDues';
import { whenText } from '../core/reminders/reminderTexts';
import { AppText } from '../shell/AppText';
import { fromEnd } from '../platform/rtl';
import { colors, fonts, shadow } from '../shell/theme';

interface Props {
  /**
   * Has to arrive oldest first. The block only takes items from the front, so another order would
   * hide the wrong dues behind the button.
   */
  dues: readonly OverdueDue[];
  /**
   * Contacts and accounts serve only to find the name of the other party in each row.
   */
  contacts: readonly Contact[];
  accounts: readonly Account[];
  /** Opens a row's record in the editor. */
  onOpen: (tx: Transaction) => void;
  /** Opens the history on every overdue record: offered when there are more than the rows. */
  onShowAll: () => void;
}

/**
 * The dashboard's dues whose day has passed unsettled, oldest first; absent when there are
 * none. The count is of all of them; past the first rows, "نمایش همه" leads to the rest.
 */
export function OverdueBlock({ dues, contacts, accounts, onOpen, onShowAll }: Props) {
  // Returns before anything is drawn, so an empty list leaves no heading, count or frame on the
  // dashboard.
  if (dues.length === 0) return null;
  // With a limit of four, six dues give four rows and the button, while four or fewer give no
  // button, because the button depends on dues.length being greater than shown.length.
  const shown = dues.slice(0, MAX_DUE_ROWS);
  // Counts all the dues and not just the rows shown; the badge and the button use this same text,
  // so they cannot differ.
  const count = faDigits(String(dues.length));
  // Row keys join the kind, the record id and the index. The index keeps them distinct even if two
  // entries share the same kind and id.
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
        <AppText style={styles.badge}>{`${count} مورد`}</AppText>
      </View>
      {shown.map((due, i) => (
        <OverdueRow key={`${due.kind}-${idText(due.tx.id)}-${i}`} due={due} first={i === 0} contacts={contacts} accounts={accounts} onOpen={onOpen} />
      ))}
      {dues.length > shown.length ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`نمایش همه (${count} مورد)`} onPress={onShowAll} style={styles.showAll}>
          <AppText style={styles.showAllText}>{`نمایش همه (${count} مورد)`}</AppText>
          <Ionicons name="chevron-back" size={16} color={colors.danger} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

interface RowProps {
  due: OverdueDue;
  /**
   * True for the top row alone, which gets no separator because the header is directly above it.
   */
  first: boolean;
  contacts: readonly Contact[];
  accounts: readonly Account[];
  onOpen: (tx: Transaction) => void;
}

/**
 * One due as a single button. It sets no label of its own, so its accessible name is made from the
 * texts inside, in their order; the lateness comes last. Moving that text or adding a label
 * changes what is spoken, and what the tests search for.
 */
function OverdueRow({ due, first, contacts, accounts, onOpen }: RowProps) {
  const { tx } = due;
  // An empty bank name falls back to the general word for bank, so the line below never ends in a
  // bare bullet.
  const bank = textOf(tx.bankName) || 'بانک';
  const name = counterpartyName(tx, contacts, accounts);
  // The due's kind is passed along with the record because the wording depends on both: an
  // incoming cheque reads as received, a loan as a loan.
  const kind = `${dueKindText(tx, due.kind)} • ${bank}`;
  const money = formatMoneyFa(storedNumber(tx.amount));
  // daysLate counts upwards from the due day, while whenText takes past days as negative, hence
  // the minus sign: 3 days late becomes -3 and reads "۳ روز گذشته". A returned cheque gets the
  // same phrase after the words saying that it bounced.
  const late = due.returned ? `برگشت خورده، ${whenText(-due.daysLate)}` : whenText(-due.daysLate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="باز کردن در ویرایشگر"
      onPress={() => onOpen(tx)}
      style={[styles.row, !first && styles.separator]}
      testID="overdue-row"
    >
      <View style={styles.bar} />
      <View style={styles.amount}>
        <View style={styles.amountLine}>
          <AppText style={styles.money}>{money}</AppText>
          <AppText style={styles.unit}>تومان</AppText>
        </View>
        <AppText style={styles.date}>{jalaliPrettyFromISO(due.dueISO)}</AppText>
      </View>
      <View style={styles.names}>
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        <AppText numberOfLines={1} style={styles.kind}>
          {kind}
        </AppText>
      </View>
      <AppText style={styles.late}>{late}</AppText>
    </Pressable>
  );
}

/**
 * The block hides overflow so that the stripe, which is positioned absolutely along one edge, is
 * clipped by the rounded corners. Rows may wrap: the names keep at least 120 units of width, so on
 * a narrow screen a piece moves to the next line instead of squeezing them.
 */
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
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingVertical: 10 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle },
  bar: { width: 3, height: 34, borderRadius: 2, backgroundColor: colors.danger },
  amount: { alignItems: 'flex-start' },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  money: { fontSize: 15 },
  unit: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular },
  date: { fontSize: 12, color: colors.danger, fontFamily: fonts.regular },
  names: { flex: 1, minWidth: 120 },
  name: { fontSize: 14 },
  kind: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  showAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 44,
    marginTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderSubtle,
  },
  showAllText: { fontSize: 13, color: colors.danger },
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
