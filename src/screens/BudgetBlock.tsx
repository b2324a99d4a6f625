/*
 * Draws the month's budgets as a dashboard card with an edit button and one pressable row per
 * budget. The figures and the state of each row arrive already worked out in BudgetRow; here they
 * become wording, colours and a bar width. BudgetBlock lays out the card and hands each row to
 * BudgetRowView, which looks up the category and passes the whole row back when pressed. Nothing
 * is kept between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../calendar/digits';
import { monthLabel, shareText, type BudgetRow, type BudgetState } from '../core/budgets/budgets';
import { categoryOf } from '../core/model/categories';
import type { StoredItem } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { CategoryBadge } from '../shell/CategoryBadge';
import { fromEnd } from '../platform/rtl';
import { colors, fonts, shadow } from '../shell/theme';

interface Props {
  /**
   * Drawn in the order given, with budgetId as React key, so the ids must differ within one list.
   */
  rows: readonly BudgetRow[];
  /** The YM key of the month shown. */
  month: number;
  /** The user's categories as stored, for each row's name and badge. */
  categories: readonly StoredItem[];
  /** Opens the history on the records of a row's category and month. */
  onOpenRow: (row: BudgetRow) => void;
  /** Opens the budget editor. */
  onEdit: () => void;
}

/**
 * Typed as a full Record, so a state added to BudgetState does not compile until it has a colour
 * here.
 */
const STATE_COLOUR: Record<BudgetState, string> = { ok: colors.primary, warning: colors.warning, over: colors.danger };

/**
 * The dashboard's "بودجه این ماه": one row per budgeted category, with its badge, spent of
 * budget, what is left and a bar; from 80 % in the warning colour, past 100 % in the danger
 * colour with what was spent beyond it. Absent when no category has a budget this month.
 */
export function BudgetBlock({ rows, month, categories, onOpenRow, onEdit }: Props) {
  // Without rows the whole card goes, its edit button included, so a first budget has to be made
  // from elsewhere.
  if (rows.length === 0) return null;
  return (
    <View style={[styles.block, shadow]} testID="budget-block">
      <View style={styles.stripe} />
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Ionicons name="pie-chart-outline" size={20} color={colors.primary} aria-hidden />
          <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
            بودجه این ماه
          </AppText>
          <AppText style={styles.month}>{monthLabel(month)}</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="ویرایش بودجه‌ها" onPress={onEdit} hitSlop={8} style={styles.edit}>
          <Ionicons name="create-outline" size={18} color={colors.primary} aria-hidden />
          <AppText style={styles.editText}>ویرایش</AppText>
        </Pressable>
      </View>
      {rows.map((row, i) => (
        <BudgetRowView key={row.budgetId} row={row} first={i === 0} categories={categories} onOpen={onOpenRow} />
      ))}
    </View>
  );
}

/**
 * One budget as a button: badge, name and figures above, the bar in the middle, the remainder and
 * percentage below, then a line for what was carried over, if there is any.
 */
function BudgetRowView({
  row,
  first,
  categories,
  onOpen,
}: {
  row: BudgetRow;
  /**
   * The first row has no separator above it, since the card's header is there instead of another
   * row.
   */
  first: boolean;
  categories: readonly StoredItem[];
  onOpen: (row: BudgetRow) => void;
}) {
  const category = categoryOf(row.categoryId, categories);
  const colour = STATE_COLOUR[row.state];
  // May be undefined, in which case the percentage is left out and the remainder stands alone.
  const share = shareText(row);
  // The filled part of the bar, kept between 0 and 1 so that it never leaves its track. A share of
  // 0.5 gives a width of 50%, and a row in the state 'over' is full however far beyond it went. A
  // share that is not finite also counts as full, because NaN would pass through Math.min and
  // Math.max and spoil the width.
  const fill = row.state === 'over' ? 1 : Math.max(0, Math.min(1, Number.isFinite(row.share) ? row.share : 1));
  // The sign picks the wording and the amount is shown without it: 500,000 reads as that much
  // left, -250,000 as 250,000 beyond the budget. Exactly 0 counts as left, so a budget spent to
  // the last toman is not called exceeded.
  const left = row.left >= 0 ? `${formatMoneyFa(row.left)} تومان مانده` : `${formatMoneyFa(-row.left)} تومان بیش از بودجه`;
  // Above zero is last month's remainder, below zero its shortfall with the sign removed: 700,000
  // and -400,000 give one wording each. At 0 the text is undefined and the line is not drawn at
  // all.
  const carried =
    row.carried > 0 ? `با ${formatMoneyFa(row.carried)} مانده ماه قبل` : row.carried < 0 ? `با ${formatMoneyFa(-row.carried)} کسری ماه قبل` : undefined;
  // The hint names the row's own month, the one that onOpen passes on with the row. The bar is
  // hidden from screen readers because the texts around it give the same figures. In the state
  // 'ok' the remainder stays in the muted text colour while the percentage takes the state's
  // colour; in the other states both take it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={`نمایش تراکنش‌های ${category.name} در ${monthLabel(row.month)}`}
      onPress={() => onOpen(row)}
      style={[styles.row, !first && styles.separator]}
      testID="budget-row"
    >
      <View style={styles.line}>
        <CategoryBadge category={category} size={32} iconSize={18} />
        <AppText style={styles.name} numberOfLines={1}>
          {category.name}
        </AppText>
        <AppText style={styles.figures} numberOfLines={1}>
          {`${formatMoneyFa(row.spent)} از ${formatMoneyFa(row.budget)}`}
        </AppText>
      </View>
      <View style={styles.track} testID="budget-bar" aria-hidden>
        <View style={[styles.fill, { width: `${Math.round(fill * 100)}%`, backgroundColor: colour }]} testID={`budget-fill-${row.state}`} />
      </View>
      <View style={styles.line}>
        <AppText style={[styles.left, { color: row.state === 'ok' ? colors.textSub : colour }]} numberOfLines={1}>
          {left}
        </AppText>
        {share !== undefined ? <AppText style={[styles.share, { color: colour }]}>{share}</AppText> : null}
      </View>
      {carried !== undefined ? <AppText style={styles.carried}>{carried}</AppText> : null}
    </Pressable>
  );
}

/**
 * The stripe is laid over the card's edge with absolute positioning, so it takes no room from the
 * content, and the block's overflow 'hidden' cuts it to the rounded corners. The track clips its
 * fill in the same way. In each row the name has flex 1 and takes the width left over by the badge
 * and figures.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.bgCard, borderRadius: 22, padding: 16, overflow: 'hidden' },
  stripe: { position: 'absolute', ...fromEnd(0), top: 0, bottom: 0, width: 5, backgroundColor: colors.primary },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, flexWrap: 'wrap' },
  title: { fontSize: 15 },
  month: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 36, paddingHorizontal: 8, borderRadius: 12, backgroundColor: colors.primarySoft },
  editText: { fontSize: 12, color: colors.primary },
  row: { paddingVertical: 10, gap: 6 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14 },
  figures: { fontSize: 13, color: colors.textSub, fontFamily: fonts.regular, flexShrink: 1 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.borderSubtle, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 8, borderRadius: 4 },
  left: { flex: 1, fontSize: 12, fontFamily: fonts.regular },
  share: { fontSize: 12 },
  carried: { fontSize: 11, color: colors.textMuted, fontFamily: fonts.regular },
});
