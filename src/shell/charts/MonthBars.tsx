import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors, fonts } from '../theme';
import { barHeight } from './chartGeometry';

export interface BarMonth {
  key: number;
  /** The month's short mark under its bars (its number). */
  name: string;
  income: number;
  expense: number;
}

interface Props {
  months: readonly BarMonth[];
  /** What a screen reader says for the chart; the figures stand in the table beside it. */
  label: string;
  height?: number;
}

/** Income and expense bars per month, the first month at the right, every month sharing the width. */
export function MonthBars({ months, label, height = 120 }: Props) {
  const largest = Math.max(0, ...months.map((m) => Math.max(m.income, m.expense)));
  return (
    <View accessible accessibilityRole="image" aria-label={label} style={styles.row} testID="month-bars">
      {months.map((m) => {
        const income = barHeight(m.income, largest, height);
        const expense = barHeight(m.expense, largest, height);
        return (
          <View key={m.key} style={styles.column}>
            <View style={[styles.area, { height }]}>
              {/* A month without a figure draws no bar at all. */}
              {income > 0 ? <View style={[styles.bar, styles.income, { height: income }]} /> : null}
              {expense > 0 ? <View style={[styles.bar, styles.expense, { height: expense }]} /> : null}
            </View>
            <AppText style={styles.name} numberOfLines={1}>
              {m.name}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
  column: { flex: 1, alignItems: 'center', minWidth: 0 },
  area: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 7, borderRadius: 3.5 },
  income: { backgroundColor: colors.success },
  // The second cue besides colour, as on the dashboard: the expense bar is hollow.
  expense: { backgroundColor: colors.dangerLight, borderWidth: 1.5, borderColor: colors.danger },
  name: { fontSize: 10, color: colors.textSub, fontFamily: fonts.regular, marginTop: 4 },
});
