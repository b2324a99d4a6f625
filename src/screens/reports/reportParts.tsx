// Small pieces the report views share: a stepper between months or years, a section title, a
// row of figures and a table's row.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../../calendar/digits';
import { AppText } from '../../shell/AppText';
import { ScreenReaderText } from '../../shell/ScreenReaderText';
import { colors, fonts, radius, space } from '../../shell/theme';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

/**
 * The button shows only an icon, which is hidden from assistive technology, so the label is its
 * only spoken name. The hitSlop of 6 on each side widens the 40 point circle to a touch area of
 * 52.
 */
function StepButton({ icon, label, onPress }: { icon: IonName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.stepButton}>
      <Ionicons name={icon} size={18} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

/** The period shown, between a button to the one before (at the right) and the one after. */
export function Stepper({ label, before, after, onStep }: { label: string; before: string; after: string; onStep: (step: number) => void }) {
  // Holds no period itself: it reports -1 or 1 and shows whatever label comes back from the
  // caller. Neither button is ever disabled here, so any limit on the range belongs in onStep. The
  // right-pointing chevron leads to the earlier period, as time runs from right to left.
  return (
    <View style={styles.stepper}>
      <StepButton icon="chevron-forward" label={before} onPress={() => onStep(-1)} />
      <AppText style={styles.stepLabel} accessibilityRole="header" aria-level={3} testID="report-period">
        {label}
      </AppText>
      <StepButton icon="chevron-back" label={after} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * Has the same heading level as the stepper's period, so sections are siblings of that heading,
 * not nested under it.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.section} accessibilityRole="header" aria-level={3}>
      {children}
    </AppText>
  );
}

/** Money in Persian digits with its unit; negative amounts say so in words. */
export function moneyText(amount: number): string {
  // The prefix depends on the sign alone, so 0 reads as a plain amount with its unit.
  return `${amount < 0 ? 'منفی ' : ''}${formatMoneyFa(amount)} تومان`;
}

/** Figures side by side: income, expense, net. */
export function Figures({ items }: { items: readonly { label: string; amount: number; color: string }[] }) {
  // Each label is also the React key and part of the test ID, so labels must be unique within one
  // row. The unit stands in its own element, which leaves the number alone in the text that
  // carries the test ID.
  return (
    <View style={styles.figures}>
      {items.map((item) => (
        <View key={item.label} style={styles.figure}>
          <AppText style={styles.figureLabel}>{item.label}</AppText>
          <AppText style={[styles.figureValue, { color: item.color }]} testID={`report-figure-${item.label}`}>
            {`${item.amount < 0 ? 'منفی ' : ''}${formatMoneyFa(item.amount)}`}
          </AppText>
          <ScreenReaderText>تومان</ScreenReaderText>
        </View>
      ))}
    </View>
  );
}

/** A row of a report's table: cells side by side, the first one wider. */
export function TableRow({ cells, head, testID, lead }: { cells: readonly string[]; head?: boolean; testID?: string; lead?: ReactNode }) {
  // Each row is laid out on its own, and columns line up only because the rows use the same flex
  // shares. A header must therefore have as many cells as the rows under it. With five cells the
  // first takes 1.4 / 5.4, about 26% of the width left after the gaps, and the others about 18.5%
  // each. Cells are keyed by position because two of them may hold the same text. The lead is
  // placed in the first cell only.
  return (
    <View style={[styles.tableRow, head && styles.tableHeadRow]} testID={testID}>
      {cells.map((text, i) => (
        <View key={i} style={[styles.cell, i === 0 && styles.firstCell]}>
          {i === 0 ? lead : null}
          <AppText style={[styles.cellText, head && styles.headText, i > 0 && styles.figureCell]} numberOfLines={2}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared with the report views. The dot has no colour of its own, so each use has to add one.
 */
export const reportStyles = StyleSheet.create({
  card: { backgroundColor: colors.bgCard, borderRadius: radius.lg, padding: space.md, borderWidth: 1, borderColor: colors.borderSubtle, gap: space.sm },
  note: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

/**
 * Figures start from a basis of 90 and grow to fill their line; when the width can't hold them all
 * with their gaps, the rest wrap to the next line.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stepButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primarySoft },
  stepLabel: { flex: 1, textAlign: 'center', fontSize: 15 },
  section: { fontSize: 14, marginTop: space.sm },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  figure: { flexGrow: 1, flexBasis: 90, backgroundColor: colors.bgMain, borderRadius: radius.md, padding: space.sm, alignItems: 'center' },
  figureLabel: { fontSize: 12, color: colors.textSub },
  figureValue: { fontSize: 15 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderSubtle,
    gap: 4,
  },
  tableHeadRow: { borderBottomWidth: 1 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  firstCell: { flex: 1.4 },
  cellText: { fontSize: 12, fontFamily: fonts.regular, flexShrink: 1 },
  headText: { fontFamily: fonts.bold, color: colors.textSub },
  figureCell: { textAlign: 'center', flex: 1 },
});
