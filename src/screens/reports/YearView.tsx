/*
 * Draws a year's report as three totals, a bar chart with its legend, and a table that ends in a
 * row for the whole year. Chart and table read the same months, and the closing row repeats the
 * report's own totals, so nothing is added up here.
 */
import { View } from 'react-native';

import { faDigits, formatMoneyFa } from '../../calendar/digits';
import type { YearReport } from '../../core/reports/yearReport';
import { AppText } from '../../shell/AppText';
import { EmptyState } from '../../shell/EmptyState';
import { MonthBars } from '../../shell/charts/MonthBars';
import { colors } from '../../shell/theme';
import { Figures, reportStyles, SectionTitle, TableRow } from './reportParts';

/**
 * Puts the word for negative before an amount below zero; zero gets no prefix. Unlike moneyText it
 * adds no unit, which keeps the table's cells short.
 */
const signed = (amount: number) => `${amount < 0 ? 'منفی ' : ''}${formatMoneyFa(amount)}`;

/** A Jalali year: bars of income and expense per month, the months' table with each net, the totals. */
export function YearView({ report }: { report: YearReport }) {
  // A year without records stops here, so the chart and table are not drawn for it.
  if (report.empty) return <EmptyState icon="bar-chart-outline" text="در این سال تراکنشی ثبت نشده است." />;
  // Each bar's name is the last two digits of the month number without a leading zero: 140307 %
  // 100 gives 7, shown as ۷. The full number stays as the key. The expense dot in the legend has a
  // border as well as its own colour, so the two dots differ by more than hue.
  return (
    <View style={{ gap: 10 }}>
      <Figures
        items={[
          { label: 'درآمد سال', amount: report.income, color: colors.success },
          { label: 'هزینهٔ سال', amount: report.expense, color: colors.danger },
          { label: 'خالص سال', amount: report.net, color: report.net < 0 ? colors.danger : colors.textMain },
        ]}
      />
      <View style={reportStyles.card}>
        <View style={reportStyles.legend}>
          <View style={reportStyles.legendItem}>
            <View style={[reportStyles.dot, { backgroundColor: colors.success }]} />
            <AppText style={reportStyles.note}>درآمد</AppText>
          </View>
          <View style={reportStyles.legendItem}>
            <View style={[reportStyles.dot, { backgroundColor: colors.dangerLight, borderWidth: 2, borderColor: colors.danger }]} />
            <AppText style={reportStyles.note}>هزینه</AppText>
          </View>
        </View>
        <MonthBars
          label="نمودار ستونی درآمد و هزینهٔ ماه‌های سال، از فروردین در راست تا اسفند در چپ؛ ارقام در جدول زیر آمده است."
          months={report.months.map((m) => ({ key: m.month, name: faDigits(String(m.month % 100)), income: m.income, expense: m.expense }))}
        />
      </View>
      <SectionTitle>ماه به ماه</SectionTitle>
      <View style={reportStyles.card}>
        <TableRow head cells={['ماه', 'درآمد', 'هزینه', 'خالص']} />
        {report.months.map((m) => (
          <TableRow key={m.month} testID="year-row" cells={[m.label, formatMoneyFa(m.income), formatMoneyFa(m.expense), signed(m.net)]} />
        ))}
        <TableRow cells={['جمع سال', formatMoneyFa(report.income), formatMoneyFa(report.expense), signed(report.net)]} />
      </View>
    </View>
  );
}
