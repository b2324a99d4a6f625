/*
 * Draws one month's report from figures that arrive already computed: totals, a comparison line,
 * the ring of expenses with its category table, and the largest records. The only calculations
 * left here are the two change ratios for the whole month, the font size inside the ring and the
 * wording. Category rows feed both the ring and the table, so a slice, its dot and its row share
 * one colour. A month without records shows a single message, while a month with income but no
 * expense rows keeps its totals and replaces the ring with a note.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { jalaliFromISO } from '../../calendar/jalali';
import { categoryOf } from '../../core/model/categories';
import { textOf } from '../../core/model/records';
import type { MonthReport } from '../../core/reports/monthReport';
import { changeRatio, changeText, shareText } from '../../core/reports/reportMonths';
import { AppText } from '../../shell/AppText';
import { CategoryBadge } from '../../shell/CategoryBadge';
import { EmptyState } from '../../shell/EmptyState';
import { fitFontSize } from '../../shell/fitText';
import { RingChart } from '../../shell/charts/RingChart';
import { colors, fonts } from '../../shell/theme';
import { Figures, moneyText, reportStyles, SectionTitle, TableRow } from './reportParts';

/** A month: income against expense, the ring of spending by category with its table, the largest records. */
export function MonthView({ report, categories }: { report: MonthReport; categories: readonly unknown[] }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const { fontScale } = useWindowDimensions();
  if (report.empty) return <EmptyState icon="pie-chart-outline" text="در این ماه تراکنشی ثبت نشده است." />;
  // The expense in the ring's middle shrinks to the space inside it.
  const ringFont = fitFontSize(formatMoneyFa(report.expense), RING_INSIDE, { max: 15, min: 9, fontScale });
  // Puts the ring's content into words, each category's name followed by its share, for the
  // chart's label. With no rows the string is empty, but the ring that would use it is then not
  // drawn either.
  const ringWords = report.rows.map((r) => `${r.name} ${shareText(r.share)}`).join('، ');
  // The net figure turns to the danger colour only below zero, so a net of exactly 0 keeps the
  // plain text colour. In the ring, the inline size overrides the 15 set in the styles, and the
  // line height follows it: a font of 15 gives 24, and the minimum of 9 gives 14. RING_INSIDE
  // works out as 168 - 44 - 16 = 108.
  return (
    <View style={styles.column}>
      <Figures
        items={[
          { label: 'درآمد', amount: report.income, color: colors.success },
          { label: 'هزینه', amount: report.expense, color: colors.danger },
          { label: 'خالص', amount: report.net, color: report.net < 0 ? colors.danger : colors.textMain },
        ]}
      />
      <AppText style={reportStyles.note} testID="month-compare">
        {`هزینه نسبت به ماه قبل: ${changeText(changeRatio(report.expense, report.previousExpense))} • نسبت به میانگین سه ماه قبل: ${changeText(changeRatio(report.expense, report.averageExpense))}`}
      </AppText>

      <SectionTitle>هزینه به تفکیک دسته‌بندی</SectionTitle>
      {report.rows.length === 0 ? (
        <AppText style={reportStyles.note}>در این ماه هزینه‌ای ثبت نشده است.</AppText>
      ) : (
        <View style={reportStyles.card}>
          <RingChart parts={report.rows.map((r) => ({ value: r.amount, color: r.color }))} label={`نمودار حلقه‌ای هزینه‌ها: ${ringWords}`} testID="month-ring">
            <AppText style={styles.ringLabel}>هزینه</AppText>
            <AppText style={[styles.ringValue, { fontSize: ringFont, lineHeight: Math.round(ringFont * 1.6) }]} numberOfLines={1}>
              {formatMoneyFa(report.expense)}
            </AppText>
          </RingChart>
          <View>
            <TableRow head cells={['دسته‌بندی', 'مبلغ', 'سهم', 'نسبت به ماه قبل', 'نسبت به میانگین']} />
            {report.rows.map((r) => (
              <TableRow
                key={r.categoryId}
                testID="category-row"
                lead={
                  <>
                    <View style={[reportStyles.dot, { backgroundColor: r.color }]} testID="category-dot" />
                    <CategoryBadge category={categoryOf(r.categoryId, categories)} size={22} iconSize={13} />
                  </>
                }
                cells={[r.name, formatMoneyFa(r.amount), shareText(r.share), changeText(r.vsPrevious), changeText(r.vsAverage)]}
              />
            ))}
          </View>
        </View>
      )}

      <SectionTitle>بزرگ‌ترین تراکنش‌ها</SectionTitle>
      <View style={reportStyles.card}>
        {report.largest.map((l, i) => {
          // An empty description makes the row fall back to its category's name, so the row still
          // has a title.
          const description = textOf(l.tx.description);
          const category = categoryOf(l.tx.categoryId, categories);
          // The word and the colour both follow the income flag, not the sign of the amount. The
          // time in l.at must form a valid date, since toISOString throws on an invalid one. Rows
          // are keyed by position and hold no state of their own.
          return (
            <View key={i} style={styles.largest} testID="largest-row">
              <CategoryBadge category={category} size={30} iconSize={16} />
              <View style={styles.largestBody}>
                <AppText numberOfLines={1} style={styles.largestName}>
                  {description !== '' ? description : category.name}
                </AppText>
                <AppText style={reportStyles.note}>{`${l.income ? 'درآمد' : 'هزینه'} • ${faDigits(jalaliFromISO(new Date(l.at).toISOString()))}`}</AppText>
              </View>
              <AppText style={[styles.largestAmount, { color: l.income ? colors.success : colors.danger }]}>{moneyText(l.amount)}</AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The width inside the ring (168 across, 22 thick), less a margin. */
const RING_INSIDE = 168 - 2 * 22 - 16;

/**
 * A minWidth of 0 together with flex lets the text column shrink, so a long description is cut to
 * one line instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  ringLabel: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  ringValue: { fontSize: 15 },
  largest: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  largestBody: { flex: 1, minWidth: 0 },
  largestName: { fontSize: 13 },
  largestAmount: { fontSize: 13 },
});
