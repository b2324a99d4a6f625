/*
 * Draws the dashboard from two sources. Ready-made `figures` fill the summary cards and the near
 * dues, while the chart card works out its own months from the whole transaction list and `now`.
 * One set of columns feeds the chart's title span, bars, picked line and table, so these agree
 * with one another. Paging, the picked month, the open table and the measured widths are state
 * inside the chart and the cards, so changing them does not redraw the rest of the screen.
 * Budgets, accounts and the banner arrive as finished nodes and are just placed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliPrettyFromISO } from '../calendar/jalali';
import { chartColumns, chartIsEmpty, chartLayout, chartSeries, type ChartColumn, type DashboardFigures, type Due } from '../core/figures/dashboard';
import { dueKindText } from '../core/model/cheques';
import { counterpartyName, idText, storedNumber, textOf, type Account, type Contact, type Transaction } from '../core/model/records';
import type { OverdueDue } from '../core/reminders/openDues';
import { AppText } from '../shell/AppText';
import { fromEnd } from '../platform/rtl';
import { useHeaderScroll } from '../shell/headerCollapse';
import { fitFontSize } from '../shell/fitText';
import { ScreenReaderText } from '../shell/ScreenReaderText';
import { scrollRegion } from '../platform/scrollRegion';
import { colors, diagonal, fonts, shadow } from '../shell/theme';
import { OverdueBlock } from './OverdueBlock';
import { ReportsEntry } from './reports/ReportsEntry';

/**
 * The cards read `figures` and the chart reads `transactions` with `now`. Nothing here compares
 * the two, so the owner has to pass values that belong to the same list and moment.
 */
interface Props {
  /**
   * The near-dues badge shows `dueCount` and the rows come from `dues`. The two are read
   * separately, and a count of 0 hides the block whatever `dues` holds.
   */
  figures: DashboardFigures;
  /**
   * Contacts and accounts serve to name the other party of a due; no figure is computed from them
   * here.
   */
  contacts: readonly Contact[];
  accounts: readonly Account[];
  /** The whole list and the moment the figures are of, for the chart's months. */
  transactions: readonly Transaction[];
  /**
   * Compared by identity in the chart's memo, so a `Date` created on every render would recompute
   * the months each time, even for the same moment.
   */
  now: Date;
  /** Dues whose day has passed unsettled, shown above the near dues. */
  overdue?: readonly OverdueDue[];
  /** Opens a due's record in the editor. */
  onOpenRecord: (tx: Transaction) => void;
  /** Opens the history on the overdue records. */
  onShowOverdue: () => void;
  /** The one-line reminder banner, at the top of the column so that it scrolls away with it. */
  banner?: ReactNode;
  /** This month's budgets, above the chart. */
  budgetBlock?: ReactNode;
  /** Opens the reports. */
  onOpenReports?: () => void;
  /** Each account's balance, under the summary cards. */
  accountsBlock?: ReactNode;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

/** The read-only overview: four summary cards, near dues and the six-month chart. */
export function DashboardScreen({
  figures,
  transactions,
  now,
  contacts,
  accounts,
  overdue,
  onOpenRecord,
  onShowOverdue,
  banner,
  budgetBlock,
  onOpenReports,
  accountsBlock,
}: Props) {
  const { dues } = figures;
  const headerScroll = useHeaderScroll();

  // The sections stand in reading order, and a block that is not supplied leaves no gap. The
  // screen shows no title of its own, so a heading for screen readers comes first and the visible
  // section titles sit one level below it. Near dues are plain rows; `onOpenRecord` goes to the
  // overdue block alone. Their keys add the index to the kind and id, so that records with the
  // same or no usable id do not collide.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      {...scrollRegion('داشبورد')}
      {...headerScroll}
      testID="dashboard-scroll"
    >
      <ScreenReaderText heading>داشبورد</ScreenReaderText>
      {banner}
      <View style={styles.cardRow}>
        <SummaryCard
          label="درآمد کل"
          icon="trending-up-outline"
          chip={colors.success}
          value={colors.success}
          tint={colors.successLight}
          figure={figures.income}
        />
        <SummaryCard
          label="هزینه‌ها"
          icon="trending-down-outline"
          chip={colors.danger}
          value={colors.danger}
          tint={colors.dangerLight}
          figure={figures.expense}
        />
        <SummaryCard
          label="بدهی‌ها"
          icon="alert-circle-outline"
          chip={colors.debtsChip}
          value={colors.debtsText}
          tint={colors.debtsTint}
          figure={figures.debts}
        />
        <SummaryCard
          label="طلب‌ها"
          icon="wallet-outline"
          chip={colors.creditsChip}
          value={colors.creditsText}
          tint={colors.creditsTint}
          figure={figures.credits}
        />
      </View>

      {accountsBlock}

      <OverdueBlock dues={overdue ?? []} contacts={contacts} accounts={accounts} onOpen={onOpenRecord} onShowAll={onShowOverdue} />

      {figures.dueCount > 0 ? (
        <View style={[styles.block, shadow]} testID="dues-block">
          <View style={styles.stripe} />
          <View style={styles.blockHeader}>
            <View style={styles.titleRow}>
              <Ionicons name="notifications" size={20} color={colors.accent} aria-hidden />
              <AppText style={styles.blockTitle} accessibilityRole="header" aria-level={2}>
                سررسیدهای نزدیک
              </AppText>
            </View>
            <AppText style={styles.badge}>{`${faDigits(String(figures.dueCount))} مورد`}</AppText>
          </View>
          {dues.map((due, i) => (
            <DueRow key={`${due.kind}-${idText(due.tx.id)}-${i}`} due={due} first={i === 0} contacts={contacts} accounts={accounts} />
          ))}
        </View>
      ) : null}

      {budgetBlock}
      {onOpenReports ? <ReportsEntry onOpen={onOpenReports} /> : null}

      <ChartCard transactions={transactions} now={now} />
    </ScrollView>
  );
}

/** The months' received and paid money: six months up to this one, paged back six at a time. */
function ChartCard({ transactions, now }: { transactions: readonly Transaction[]; now: Date }) {
  // 0 is the page that ends with the current month; 1 ends six months earlier, and so on.
  const [pagesBack, setPagesBack] = useState(0);
  // The key of the tapped column, or undefined for the newest month of the page. A key is kept
  // rather than a column because the columns are rebuilt when the data changes.
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // Left alone by paging, so an open table stays open and follows the months shown.
  const [tableShown, setTableShown] = useState(false);
  // Works through the transaction list, so it is repeated just for new data, a new moment or
  // another page. Tapping a column, opening the table or measuring the width reuses the result.
  const columns = useMemo(() => chartColumns(chartSeries(transactions, now, pagesBack)), [transactions, now, pagesBack]);
  // The chart's width: the window less the screen's and the card's padding until measured.
  const windowSize = useWindowDimensions();
  // Undefined until the first layout event. The chart is not mounted on an empty page, and the
  // last measured width is kept for the next page that has bars.
  const [chartWidth, setChartWidth] = useState<number | undefined>(undefined);
  // The estimate lets the first frame have sensible columns: a window 390 wide gives 390 - 2 × (16
  // + 16) = 326. The layout then says how wide each column is and whether they all fit without
  // scrolling.
  const layout = chartLayout(chartWidth ?? windowSize.width - 2 * (SCREEN_PADDING + CARD_PADDING), columns.length);
  // The measured box surrounds the horizontal scroller, so this is the room available and not the
  // width of the columns. Column widths therefore do not feed back into the measurement, and a
  // rotated screen reports a new value.
  const onChartLayout = (event: LayoutChangeEvent) => setChartWidth(event.nativeEvent.layout.width);
  // Columns run from the oldest month to the newest, so the first and last name the ends of the
  // period. Both are undefined for an empty array.
  const first = columns[0];
  const last = columns[columns.length - 1];
  // Without a pick, or with one that is not among the columns, the newest month is shown. The same
  // value marks the pressed column, so the highlight and the line under the bars cannot disagree.
  const shown = columns.find((c) => c.key === picked) ?? last;
  // Replaces the legend, bars and picked line with a sentence. The page buttons and the table
  // stay, so it is possible to page on past six quiet months.
  const empty = chartIsEmpty(columns);
  // +1 goes to older months and -1 to newer ones.
  const page = (step: number) => {
    // The updater form counts two quick taps as two pages even when they land before a redraw. The
    // floor of 0 keeps the chart from paging into the future: from 0, a step of -1 stays at 0.
    setPagesBack((p) => Math.max(0, p + step));
    // The tapped month belongs to the page being left. Clearing it opens the new page on its
    // newest month, and coming back does not restore the old pick.
    setPicked(undefined);
  };
  const span = first && last ? `${first.label} تا ${last.label}` : '';

  // The button for older months comes first in the row and points right, the side where the oldest
  // column stands. Sideways scrolling is enabled just when the columns do not fit; when they do,
  // the row grows to the full width and centres them. Each column is a button whose spoken name is
  // made of its own texts: month, year and the hidden sentence with both amounts in full.
  return (
    <>
      <AppText style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        نمودار پرداختی و دریافتی ماه‌ها
      </AppText>
      <View style={[styles.block, shadow]} testID="chart-card">
        <View style={styles.stripe} />
        <View style={styles.chartNav}>
          <PageButton icon="chevron-forward" label="شش ماه قبل" onPress={() => page(1)} />
          <AppText style={styles.span} numberOfLines={2} testID="chart-span">
            {span}
          </AppText>
          <PageButton icon="chevron-back" label="شش ماه بعد" disabled={pagesBack === 0} onPress={() => page(-1)} />
        </View>
        {empty ? (
          <AppText style={styles.emptyChart} testID="chart-empty">
            در این شش ماه دریافت و پرداختی ثبت نشده است.
          </AppText>
        ) : (
          <>
            <View style={styles.legend}>
              <View style={styles.legendItem}>
                <View style={[styles.dot, styles.incomeFill]} />
                <AppText style={styles.legendText}>دریافتی</AppText>
              </View>
              <View style={styles.legendItem}>
                <View style={[styles.dot, styles.expenseFill]} />
                <AppText style={styles.legendText}>پرداختی</AppText>
              </View>
            </View>
            {/* Oldest month at the right; where the row cannot fit it scrolls. Each column says its figures and, tapped, shows them below. */}
            <View onLayout={onChartLayout} testID="chart">
              <ScrollView
                horizontal
                scrollEnabled={!layout.fits}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={[styles.chartRow, { gap: layout.gap }, layout.fits && styles.chartFits]}
              >
                {columns.map((c) => (
                  <Pressable
                    key={c.key}
                    accessibilityRole="button"
                    aria-pressed={c.key === shown?.key}
                    onPress={() => setPicked(c.key)}
                    style={[styles.column, { width: layout.columnWidth }, c.key === shown?.key && styles.columnPicked]}
                    testID={`chart-${c.key}`}
                  >
                    <View style={styles.barArea}>
                      <View style={[styles.bar, styles.incomeFill, { height: c.incomeHeight }]} testID="bar-income" />
                      <View style={[styles.bar, styles.expenseFill, { height: c.expenseHeight }]} testID="bar-expense" />
                    </View>
                    <AppText style={styles.monthLabel} numberOfLines={1}>
                      {c.lines[0]}
                    </AppText>
                    <AppText style={styles.yearLabel} numberOfLines={1}>
                      {c.lines[1]}
                    </AppText>
                    {/* The column is named by its month and its figures in full. */}
                    <ScreenReaderText>{`، دریافتی ${formatMoneyFa(c.income)} تومان، پرداختی ${formatMoneyFa(c.expense)} تومان`}</ScreenReaderText>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
            {shown ? (
              <View style={styles.picked} testID="chart-picked">
                <AppText style={styles.pickedMonth}>{shown.label}</AppText>
                <AppText style={[styles.pickedValue, { color: colors.success }]}>{`دریافتی: ${shown.incomeWords}`}</AppText>
                <AppText style={[styles.pickedValue, { color: colors.danger }]}>{`پرداختی: ${shown.expenseWords}`}</AppText>
              </View>
            ) : null}
          </>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="جدول ارقام نمودار"
          aria-expanded={tableShown}
          onPress={() => setTableShown((v) => !v)}
          style={styles.tableToggle}
        >
          <Ionicons name={tableShown ? 'chevron-up' : 'list-outline'} size={16} color={colors.primary} aria-hidden />
          <AppText style={styles.tableToggleText}>جدول ارقام نمودار</AppText>
        </Pressable>
        {tableShown ? <ChartTable columns={columns} /> : null}
      </View>
    </>
  );
}

/**
 * An absent `disabled` means enabled, and the accessibility state turns it into a real boolean.
 * The disabled look, the blocked press and the state told to a screen reader all come from this
 * one prop. The circle is 36 wide and `hitSlop` adds 6 on each side, giving a touch area of 48.
 */
function PageButton({ icon, label, disabled, onPress }: { icon: IonName; label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.pageButton, disabled && styles.pageDisabled]}
    >
      <Ionicons name={icon} size={18} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

/** The chart's figures as rows of text: month, received, paid. */
function ChartTable({ columns }: { columns: readonly ChartColumn[] }) {
  // Uses the wording already prepared in the columns instead of formatting again, so a row reads
  // the same as the picked line for that month. All cells share the width equally, which lines the
  // headings up with the figures without measuring.
  return (
    <View style={styles.table} testID="chart-table">
      <View style={styles.tableRow}>
        <AppText style={[styles.tableCell, styles.tableHead]}>ماه</AppText>
        <AppText style={[styles.tableCell, styles.tableHead]}>دریافتی</AppText>
        <AppText style={[styles.tableCell, styles.tableHead]}>پرداختی</AppText>
      </View>
      {columns.map((c) => (
        <View key={c.key} style={styles.tableRow} testID="chart-table-row">
          <AppText style={styles.tableCell}>{c.label}</AppText>
          <AppText style={[styles.tableCell, { color: colors.success }]}>{c.incomeWords}</AppText>
          <AppText style={[styles.tableCell, { color: colors.danger }]}>{c.expenseWords}</AppText>
        </View>
      ))}
    </View>
  );
}

interface CardProps {
  label: string;
  icon: IonName;
  /**
   * Background colour of the small square behind the white icon.
   */
  chip: string;
  /**
   * A colour, not an amount: it paints the money text. The amount is `figure`.
   */
  value: string;
  /**
   * The colour the card's gradient starts from before it fades into the plain card background.
   */
  tint: string;
  /**
   * The raw amount in toman. The card formats it, and speaks the unit to screen readers without
   * showing it.
   */
  figure: number;
}

/**
 * Fits its figure in two passes: it is drawn once, reports its width, and is drawn again with a
 * font size chosen for that width.
 */
function SummaryCard({ label, icon, chip, value, tint, figure }: CardProps) {
  // The user's text size setting. It is used twice, to widen the card's basis and to judge how
  // much room the figure takes.
  const { fontScale } = useWindowDimensions();
  // 0 until the card is measured. A card 173 wide then leaves 173 - 2 × 10 = 153 for the figure.
  const [width, setWidth] = useState(0);
  // Formatted once, so the text that is measured for fitting is exactly the text that is drawn.
  const money = formatMoneyFa(figure);
  // A figure of many digits shrinks to the card's inner width.
  const fontSize = fitFontSize(money, width - 2 * CARD_INSET, { max: 18, min: 9, fontScale });
  // The card's width comes from its basis and its share of the row, not from its text, so a new
  // font size does not set off another round of measuring. The line height follows the fitted
  // size: 18 gives 28.8, rounded to 29, so a shrunken figure does not keep the tall line of a
  // full-size one.
  return (
    <LinearGradient
      colors={[tint, colors.bgCard]}
      {...diagonal}
      style={[styles.card, { flexBasis: CARD_BASIS * fontScale }, shadow]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.chip, { backgroundColor: chip }]}>
        <Ionicons name={icon} size={20} color={colors.white} aria-hidden />
      </View>
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppText style={[styles.cardFigure, { color: value, fontSize, lineHeight: Math.round(fontSize * 1.6) }]} testID={`figure-${label}`}>
        {money}
      </AppText>
      <ScreenReaderText>تومان</ScreenReaderText>
    </LinearGradient>
  );
}

/**
 * `first` leaves out the separator on the top row, so lines are drawn between rows and not under
 * the block's header.
 */
function DueRow({ due, first, contacts, accounts }: { due: Due; first: boolean; contacts: readonly Contact[]; accounts: readonly Account[] }) {
  const { tx } = due;
  // `||` and not `??`, because a missing bank name comes back as an empty text, which should also
  // give way to the general word.
  const bank = textOf(tx.bankName) || 'بانک';
  // The dash covers two cases: a due date that is not a string, and a string for which the
  // conversion yields an empty text.
  const date = typeof tx.dueISO === 'string' ? jalaliPrettyFromISO(tx.dueISO) || '—' : '—';
  // The row may wrap, and the names need at least 120. Where the amount leaves less than that, the
  // names move to a line of their own instead of being squeezed. The amount passes through
  // `storedNumber` before it is formatted, since a stored record need not hold a proper number.
  return (
    <View style={[styles.dueRow, !first && styles.dueSeparator]} testID="due-row">
      <View style={styles.dueBar} />
      <View style={styles.dueAmount}>
        <View style={styles.amountLine}>
          <AppText style={styles.dueMoney}>{formatMoneyFa(storedNumber(tx.amount))}</AppText>
          <AppText style={styles.dueUnit}>تومان</AppText>
        </View>
        <AppText style={styles.dueDate}>{date}</AppText>
      </View>
      <View style={styles.dueNames}>
        <AppText numberOfLines={1} style={styles.dueName}>
          {counterpartyName(tx, contacts, accounts)}
        </AppText>
        <AppText numberOfLines={1} style={styles.dueKind}>
          {`${dueKindText(tx, due.kind)} • ${bank}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * This and the card padding are used by the styles and by the chart's width estimate. Changing the
 * padding here keeps both in step; a number typed into the styles would make the first frame's
 * estimate wrong.
 */
const SCREEN_PADDING = 16;
const CARD_PADDING = 16;
/** A summary card's side padding, and its width before it grows to share the row. */
const CARD_INSET = 10;
/**
 * Decides how many cards share a row. In a 390 window 358 is left: two cards need 130 × 2 + 12 =
 * 272 and fit, three need 414 and do not. At a font scale of 1.5 the basis is 195, two cards need
 * 402, and each card gets its own row.
 */
const CARD_BASIS = 130;

/**
 * `stripe` is positioned absolutely over the full height of a block and depends on the block's
 * hidden overflow to follow its rounded corners. `barArea` has a fixed height and aligns its bars
 * to the bottom, so all months share one baseline; the bar heights from `chartColumns` have to
 * stay within 134. The size in `cardFigure` is replaced by the fitted one when a card is drawn.
 * `incomeFill` and `expenseFill` colour both the bars and the legend's dots, so a change shows in
 * both.
 */
const styles = StyleSheet.create({
  content: { padding: SCREEN_PADDING, gap: 14, paddingBottom: 32 },
  // Two cards a row on a phone upright, four in a wide window, one when large text leaves a card too narrow.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { flexGrow: 1, flexShrink: 1, minWidth: 0, borderRadius: 22, paddingVertical: 14, paddingHorizontal: CARD_INSET, alignItems: 'center', gap: 6 },
  chip: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { fontSize: 13, color: colors.textSub, textAlign: 'center' },
  cardFigure: { fontSize: 18, textAlign: 'center' },
  block: { backgroundColor: colors.bgCard, borderRadius: 22, padding: CARD_PADDING, overflow: 'hidden' },
  stripe: { position: 'absolute', ...fromEnd(0), top: 0, bottom: 0, width: 5, backgroundColor: colors.accent },
  blockHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  blockTitle: { fontSize: 15 },
  badge: {
    color: colors.primary,
    backgroundColor: colors.primarySoft,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
  dueRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dueSeparator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle },
  dueBar: { width: 3, height: 34, borderRadius: 2, backgroundColor: colors.accent },
  dueAmount: { alignItems: 'flex-start' },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  dueMoney: { fontSize: 15 },
  dueUnit: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular },
  dueDate: { fontSize: 12, color: colors.accent, fontFamily: fonts.regular },
  dueNames: { flex: 1, minWidth: 120 },
  dueName: { fontSize: 14 },
  dueKind: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  sectionTitle: { fontSize: 15, marginTop: 4, marginHorizontal: 4 },
  legend: { flexDirection: 'row', gap: 16, marginBottom: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  chartNav: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  span: { flex: 1, fontSize: 13, color: colors.textSub, textAlign: 'center' },
  pageButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primarySoft },
  pageDisabled: { opacity: 0.45 },
  emptyChart: { fontSize: 13, color: colors.textSub, fontFamily: fonts.regular, textAlign: 'center', paddingVertical: 24 },
  incomeFill: { backgroundColor: colors.success },
  // The second cue besides colour: the paid bar is hollow, the received one filled.
  expenseFill: { backgroundColor: colors.dangerLight, borderWidth: 2, borderColor: colors.danger },
  columnPicked: { backgroundColor: colors.primarySoft },
  picked: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, marginTop: 8 },
  pickedMonth: { fontSize: 13 },
  pickedValue: { fontSize: 13 },
  tableToggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 40, marginTop: 6 },
  tableToggleText: { fontSize: 13, color: colors.primary },
  table: { marginTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle },
  tableRow: { flexDirection: 'row', paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderSubtle },
  tableCell: { flex: 1, fontSize: 12, fontFamily: fonts.regular, textAlign: 'center' },
  tableHead: { fontFamily: fonts.bold, color: colors.textSub },
  chartRow: { flexDirection: 'row' },
  chartFits: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', borderRadius: 10, paddingBottom: 4 },
  barArea: { height: 134, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  bar: { width: 12, borderRadius: 6 },
  monthLabel: { fontSize: 10, color: colors.textSub, fontFamily: fonts.regular, textAlign: 'center', marginTop: 6 },
  yearLabel: { fontSize: 10, color: colors.textSub, fontFamily: fonts.regular, textAlign: 'center' },
});
