/*
 * Shows one person's statement in a centred card. The records become rows first, and the sums, the
 * period and the visible list are all derived from those rows, so the heading figures and the list
 * cannot disagree. Nothing is stored here: each render computes everything again from the props,
 * and exporting and closing are left to the callbacks. Wording and signs come from the statement
 * helpers, while this component chooses the colours and what a screen reader hears.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { jalaliFromISO, jalaliPrettyFromISO } from '../calendar/jalali';
import { categoryOf } from '../core/model/categories';
import { textOf, type Transaction } from '../core/model/records';
import { balanceLine, rowAmountText, rowLabel, statementPeriod, statementRows, statementSums, sumLines } from '../core/figures/statements';
import { AppText } from '../shell/AppText';
import { netColor } from '../shell/BalanceTag';
import { Button } from '../shell/Button';
import { CategoryBadge } from '../shell/CategoryBadge';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { ScreenReaderText } from '../shell/ScreenReaderText';
import { scrollRegion } from '../platform/scrollRegion';
import { colors, fonts } from '../shell/theme';

/**
 * One shared array for the omitted prop, so that the default keeps the same identity from render
 * to render instead of being a new empty list each time.
 */
const NO_CATEGORIES: readonly unknown[] = [];

interface Props {
  visible: boolean;
  /** The person's records, newest first (`personRecords`). */
  records: readonly Transaction[];
  /** The person's name, for the title and the sums. */
  contactName?: string;
  /** The day the statement is made on; now by default. */
  now?: Date;
  /**
   * Runs from the download button in the header; the dialog neither builds the PDF nor closes
   * itself.
   */
  onExport: () => void;
  /**
   * Given to both the card and its header, so either way of dismissing ends in the same callback.
   */
  onClose: () => void;
  /** The user's categories, stored. */
  categories?: readonly unknown[];
}

/** One person's statement: its rows, each signed by its effect on the balance with its words, the sums of the rows and the balance. */
export function InvoiceModal({ visible, records, contactName = '', now, onExport, onClose, categories = NO_CATEGORIES }: Props) {
  // Everything below reads these rows rather than the raw records. An empty list gives no rows,
  // and then the empty message takes the place of the scroll area while the sums block is still
  // drawn.
  const rows = statementRows(records);
  const sums = statementSums(rows);
  // Without a name the title is the bare word for a statement, which avoids a trailing space. The
  // same string names the card for accessibility.
  const title = contactName !== '' ? `صورت‌حساب ${contactName}` : 'صورت‌حساب';
  // An empty string means there is no period to show; the line under the title then carries the
  // preparation date alone, without the bullet.
  const period = statementPeriod(rows);
  // The day goes through an ISO string because the Jalali conversion takes that form, and its
  // digits are turned into Persian ones last. When now is omitted the clock is read again on each
  // render, so a caller that needs a stable date has to pass one.
  const made = faDigits(jalaliFromISO((now ?? new Date()).toISOString()));
  return (
    <CenteredCard visible={visible} onClose={onClose} maxHeightRatio={0.85} accessibilityLabel={title}>
      <DialogHeader
        title={title}
        onClose={onClose}
        actions={<Button variant="icon" icon="download-outline" label="خروجی PDF" color={colors.primary} onPress={onExport} />}
      />
      <AppText style={styles.meta}>{period !== '' ? `دوره: ${period} • تهیه: ${made}` : `تهیه: ${made}`}</AppText>
      <View style={styles.sums} testID="statement-sums">
        {sumLines(sums, contactName).map((line) => (
          <View key={line.label} style={styles.sumRow}>
            <AppText style={styles.sumLabel}>{line.label}</AppText>
            <AppText style={styles.sumValue}>{line.value}</AppText>
          </View>
        ))}
        <AppText style={[styles.balance, { color: netColor(sums.net) }]} testID="statement-balance">
          {balanceLine(sums.net, contactName)}
        </AppText>
      </View>
      {rows.length === 0 ? (
        <AppText style={styles.empty}>تراکنشی برای این شخص ثبت نشده است.</AppText>
      ) : (
        <ScrollView style={styles.list} {...scrollRegion('تراکنش‌های این شخص')}>
          {rows.map((row) => {
            const category = categoryOf(row.tx.categoryId, categories);
            // A repayment row gets no description line, even if its record holds a text. For other
            // rows an empty result also drops the line, so no blank space is left under the date.
            const description = row.repayment !== undefined ? '' : textOf(row.tx.description);
            // The colour follows the effect on the balance, not the record's type: an effect of
            // 500 is shown in the danger colour, -500 in the success colour, and exactly 0 in the
            // neutral text colour.
            const tone = row.effect > 0 ? colors.danger : row.effect < 0 ? colors.success : colors.textSub;
            // A dated row writes its word and date twice, once in digits with aria-hidden and once
            // in long form for the screen reader. An undated row shows a dash and gets no second
            // text, so its visible line must stay exposed; that is why aria-hidden depends on
            // dateISO. Changing one condition without the other would make the date be read twice
            // or not at all.
            return (
              <View key={row.key} style={styles.row} testID="invoice-row">
                <CategoryBadge category={category} size={36} iconSize={18} />
                <View style={styles.body}>
                  <View style={styles.line}>
                    <AppText style={styles.name} numberOfLines={1}>
                      {rowLabel(row, categories)}
                    </AppText>
                    <AppText style={[styles.amount, { color: tone }]} testID="invoice-amount">
                      {rowAmountText(row)}
                    </AppText>
                    <ScreenReaderText>تومان</ScreenReaderText>
                  </View>
                  {/* The date in digits for the eye, in its long form for a screen reader. */}
                  <AppText style={styles.date} aria-hidden={row.dateISO !== undefined}>
                    {`${row.word}${row.cheque === 'cleared' ? ' • پاس شد' : ''} • ${row.dateISO !== undefined ? faDigits(jalaliFromISO(row.dateISO)) : '—'}`}
                  </AppText>
                  {row.dateISO !== undefined ? (
                    <ScreenReaderText>{`${row.word}${row.cheque === 'cleared' ? '، پاس شد' : ''}، ${jalaliPrettyFromISO(row.dateISO)}`}</ScreenReaderText>
                  ) : null}
                  {description !== '' ? (
                    <AppText style={styles.description} numberOfLines={1}>
                      {description}
                    </AppText>
                  ) : null}
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </CenteredCard>
  );
}

/**
 * The list has flexGrow 0 so that a short statement does not stretch the card. Sum rows may wrap,
 * since a label holding a long name can leave too little width for its value.
 */
const styles = StyleSheet.create({
  meta: { fontSize: 11, color: colors.textMuted, fontFamily: fonts.regular, marginBottom: 8 },
  sums: { backgroundColor: colors.bgMain, borderRadius: 12, padding: 10, gap: 4, marginBottom: 12 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  sumLabel: { fontSize: 12, color: colors.textSub, flexShrink: 1 },
  sumValue: { fontSize: 12, flexShrink: 1, textAlign: 'left' },
  balance: { fontSize: 13, marginTop: 4 },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.borderSubtle },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 13, flexShrink: 1 },
  amount: { fontSize: 13 },
  date: { fontSize: 11, color: colors.textMuted, fontFamily: fonts.regular },
  description: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular },
});
