/*
 * Shows the net position over time twice from the same points: as a line with its two ends written
 * out, and as a table with a row per point. The points are drawn in the order given, so the caller
 * has to pass them from oldest to newest.
 */
import { StyleSheet, View } from 'react-native';

import type { NetPoint } from '../../core/reports/netPosition';
import { AppText } from '../../shell/AppText';
import { LineChart } from '../../shell/charts/LineChart';
import { moneyText, reportStyles, SectionTitle, TableRow } from './reportParts';

/** The net position at each month's end as a line, and its table. */
export function NetView({ points }: { points: readonly NetPoint[] }) {
  // Both are undefined for an empty list, which gives the chart its short label and drops the row
  // of ends. A single point is both first and last, so it appears at both ends.
  const first = points[0];
  const last = points[points.length - 1];
  return (
    <View style={{ gap: 10 }}>
      <AppText style={reportStyles.note}>موجودی حساب‌ها به‌اضافهٔ طلب‌ها و منهای بدهی‌ها، در پایان هر ماه.</AppText>
      <View style={reportStyles.card}>
        <LineChart
          values={points.map((p) => p.net)}
          label={
            first && last
              ? `نمودار خطی دارایی خالص از ${first.label} (${moneyText(first.net)}) تا ${last.label} (${moneyText(last.net)})؛ ارقام در جدول زیر آمده است.`
              : 'نمودار خطی دارایی خالص'
          }
          testID="net-line"
        />
        {first && last ? (
          <View style={styles.ends}>
            <AppText style={reportStyles.note}>{`${first.label}: ${moneyText(first.net)}`}</AppText>
            <AppText style={reportStyles.note}>{`${last.label}: ${moneyText(last.net)}`}</AppText>
          </View>
        ) : null}
      </View>
      <SectionTitle>ماه به ماه</SectionTitle>
      <View style={reportStyles.card}>
        <TableRow head cells={['ماه', 'دارایی خالص']} />
        {points.map((p) => (
          <TableRow key={p.month} testID="net-row" cells={[p.label, moneyText(p.net)]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The two ends sit at opposite edges and wrap onto separate lines when they don't fit side by
 * side.
 */
const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
