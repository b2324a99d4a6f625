import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors, fonts } from '../theme';
import { barHeight } from './chartGeometry';

export interface BarMonth {
  key: number;
  /** The month's short name under its bars. */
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

/** Income and expense bars per month, the first month at the right; the row scrolls where it cannot fit. */
export function MonthBars({ months, label, height = 120 }: Props) {
  const largest = Math.max(0, ...months.map((m) => Math.max(m.income, m.expense)));
  return (
    <View accessible accessibilityRole="image" aria-label={label} testID="month-bars">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {months.map((m) => (
          <View key={m.key} style={styles.column}>
            <View style={[styles.area, { height }]}>
              <View style={[styles.bar, styles.income, { height: barHeight(m.income, largest, height) }]} />
              <View style={[styles.bar, styles.expense, { height: barHeight(m.expense, largest, height) }]} />
            </View>
            <AppText style={styles.name} numberOfLines={1}>
              {m.name}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', width: 40 },
  area: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  bar: { width: 10, borderRadius: 5 },
  income: { backgroundColor: colors.success },
  // The second cue besides colour, as on the dashboard: the expense bar is hollow.
  expense: { backgroundColor: colors.dangerLight, borderWidth: 2, borderColor: colors.danger },
  name: { fontSize: 10, color: colors.textSub, fontFamily: fonts.regular, marginTop: 4 },
});
