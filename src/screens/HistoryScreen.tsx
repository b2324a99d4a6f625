import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { cardValues } from '../core/figures/cardValues';
import { shownSum, withChequeFilters, type ChequeSideFilter, type ChequeStateFilter } from '../core/figures/chequeFilters';
import { cardShape, type KindFilter } from '../core/figures/historyIndex';
import { periodContext, periodSummary, type PeriodFilter } from '../core/figures/historyPeriod';
import { historyView } from '../core/figures/historyView';
import { idText, textOf, type Account, type ActivityEntry, type Contact, type Transaction } from '../core/model/records';
import { invoiceHtml, peopleList, personRecords, statementFigures, type Statement } from '../core/figures/statements';
import { AppText } from '../shell/AppText';
import { BalanceTag } from '../shell/BalanceTag';
import { EmptyState } from '../shell/EmptyState';
import { SearchHighlightContext } from '../shell/HighlightedText';
import { RadioGroup } from '../shell/RadioGroup';
import { ScreenReaderText } from '../shell/ScreenReaderText';
import { SearchField } from '../shell/SearchField';
import { colors, fonts, shadow } from '../shell/theme';
import { ActivityLogModal } from './ActivityLogModal';
import { DEFAULT_HEIGHTS } from './cardHeights';
import { InvoiceModal } from './InvoiceModal';
import { TransactionCard, type CardCommands } from './TransactionCard';

interface Props extends CardCommands {
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
  activityLog: readonly ActivityEntry[];
  /** Prints the invoice page to PDF and hands it on. */
  onExportInvoice: (html: string) => Promise<void>;
}

type IonName = ComponentProps<typeof Ionicons>['name'];

const KINDS: readonly { value: KindFilter; icon: IonName; label: string }[] = [
  { value: 'all', icon: 'apps-outline', label: 'همه تراکنش‌ها' },
  { value: 'check', icon: 'receipt-outline', label: 'چک‌ها' },
  { value: 'loan', icon: 'swap-vertical-outline', label: 'وام‌ها و قرض‌ها' },
  { value: 'people', icon: 'people-outline', label: 'اشخاص' },
];

// "همه" is named for what it leaves unfiltered, apart from the period's "همه".
const CHEQUE_STATES: readonly { value: ChequeStateFilter; label: string; text?: string }[] = [
  { value: 'all', label: 'همه وضعیت‌ها', text: 'همه' },
  { value: 'inFlow', label: 'در جریان' },
  { value: 'cleared', label: 'پاس‌شده' },
  { value: 'returned', label: 'برگشتی' },
];

const CHEQUE_SIDES: readonly { value: ChequeSideFilter; label: string; text?: string }[] = [
  { value: 'all', label: 'هر دو سمت', text: 'همه' },
  { value: 'RECEIVE', label: 'دریافتی' },
  { value: 'PAY', label: 'پرداختی' },
];

const PERIODS: readonly { value: PeriodFilter; icon: IonName; label: string }[] = [
  { value: 'all', icon: 'calendar-clear-outline', label: 'همه' },
  { value: 'today', icon: 'today-outline', label: 'امروز' },
  { value: 'thisMonth', icon: 'calendar-outline', label: 'ماه' },
  { value: 'nextMonth', icon: 'chevron-back-circle-outline', label: 'بعد' },
];

// The list's padding and the gap under its header, which the item offsets start after.
const LIST_PADDING = 16;
const HEADER_GAP = 12;
// The header's height at 390 wide before it has been laid out: search, kinds and periods.
const HEADER_ESTIMATE = 149;

/** The records, narrowed by kind, period and search; or, under "people", the statements. */
export function HistoryScreen(props: Props) {
  const { transactions, contacts, accounts, activityLog } = props;
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState<KindFilter>('all');
  const [period, setPeriod] = useState<PeriodFilter>('all');
  const [chequeStateFilter, setChequeStateFilter] = useState<ChequeStateFilter>('all');
  const [chequeSideFilter, setChequeSideFilter] = useState<ChequeSideFilter>('all');
  const [activityOpen, setActivityOpen] = useState(false);
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const [selected, setSelected] = useState<string | undefined>(undefined);

  // The clock is read when the list or a filter changes, not on every draw nor on a keystroke,
  // so that the cards' values stay the same while the user types.
  const ctx = useMemo(() => periodContext(new Date()), [transactions, kind, period]); // eslint-disable-line react-hooks/exhaustive-deps
  const listed = useMemo(
    () => (kind === 'people' ? EMPTY_VIEW : historyView(transactions, contacts, accounts, kind, period, search, ctx)),
    [transactions, contacts, accounts, kind, period, search, ctx],
  );
  // Under the cheque kind, its state and side filters, and the sum of what is shown.
  const view = useMemo(
    () => (kind === 'check' ? withChequeFilters(listed, chequeStateFilter, chequeSideFilter) : listed),
    [listed, kind, chequeStateFilter, chequeSideFilter],
  );
  const sum = useMemo(() => (kind === 'check' ? shownSum(view.records) : 0), [kind, view]);
  const summary = useMemo(() => periodSummary(transactions, kind, period, ctx), [transactions, kind, period, ctx]);
  const people = useMemo(() => (kind === 'people' ? peopleList(contacts, transactions, search) : []), [kind, contacts, transactions, search]);
  const records = useMemo(() => personRecords(transactions, selected), [transactions, selected]);
  const figures = useMemo(() => statementFigures(records), [records]);

  // Every card's place in the list from its shape's height, so that the list can scroll or jump
  // to any record without drawing the ones before it.
  // A shape's height is taken from the first of its cards laid out at this window's width; from
  // then on no card of that shape reports its layout.
  const { width } = useWindowDimensions();
  const [layout, setLayout] = useState({ width, heights: DEFAULT_HEIGHTS, measured: NONE_MEASURED });
  if (layout.width !== width) setLayout({ width, heights: layout.heights, measured: NONE_MEASURED });
  const { heights, measured } = layout;
  const onCardLaidOut = useCallback((shape: number, height: number) => {
    setLayout((current) => {
      if (current.measured[shape]) return current;
      const same = Math.abs((current.heights[shape] ?? 0) - height) < 0.5;
      return {
        width: current.width,
        heights: same ? current.heights : current.heights.map((h, s) => (s === shape ? height : h)),
        measured: current.measured.map((m, s) => m || s === shape),
      };
    });
  }, []);
  const [headerLength, setHeaderLength] = useState(HEADER_ESTIMATE);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height), []);
  const offsets = useMemo(() => {
    const at = new Float64Array(view.shapes.length + 1);
    for (let i = 0; i < view.shapes.length; i++) at[i + 1] = (at[i] as number) + (heights[view.shapes[i] as number] as number);
    return at;
  }, [view, heights]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Transaction> | null | undefined, index: number) => ({
      index,
      length: (offsets[index + 1] as number) - (offsets[index] as number),
      offset: LIST_PADDING + headerLength + HEADER_GAP + (offsets[index] as number),
    }),
    [offsets, headerLength],
  );
  const keyOf = useCallback((_tx: Transaction, index: number) => view.keys[index] as string, [view]);

  const {
    onEditTx,
    onDeleteTx,
    onToggleCheckReminder,
    onToggleCheckCleared,
    onMarkChequeReturned,
    onUnreturnCheque,
    onToggleLoanReminder,
    onToggleLoanPaid,
    showAlert,
  } = props;
  const renderCard = useCallback<ListRenderItem<Transaction>>(
    ({ item }) => (
      <HistoryRow
        tx={item}
        {...cardValues(item, contacts, accounts, period, ctx)}
        shape={cardShape(item)}
        onLaidOut={measured[cardShape(item)] ? undefined : onCardLaidOut}
        onEditTx={onEditTx}
        onDeleteTx={onDeleteTx}
        onToggleCheckReminder={onToggleCheckReminder}
        onToggleCheckCleared={onToggleCheckCleared}
        onMarkChequeReturned={onMarkChequeReturned}
        onUnreturnCheque={onUnreturnCheque}
        onToggleLoanReminder={onToggleLoanReminder}
        onToggleLoanPaid={onToggleLoanPaid}
        showAlert={showAlert}
      />
    ),
    [
      contacts,
      accounts,
      period,
      ctx,
      measured,
      onCardLaidOut,
      onEditTx,
      onDeleteTx,
      onToggleCheckReminder,
      onToggleCheckCleared,
      onMarkChequeReturned,
      onUnreturnCheque,
      onToggleLoanReminder,
      onToggleLoanPaid,
      showAlert,
    ],
  );

  const openPerson = useCallback((id: string) => {
    setSelected(id);
    setInvoiceOpen(true);
  }, []);

  const exportInvoice = () => {
    const contact = selected === undefined || selected === '' ? undefined : contacts.find((c) => idText(c.id) === selected);
    if (!contact) return;
    void props.onExportInvoice(invoiceHtml(contact, records));
  };

  const periodWord = period === 'today' ? 'امروز' : period === 'nextMonth' ? 'ماه بعد' : 'این ماه';

  const header = (
    <View style={styles.header} onLayout={onHeaderLayout}>
      <SearchField value={search} onChangeText={setSearch} placeholder="جستجو در تراکنش‌ها..." />
      <View style={styles.kinds}>
        {/* One kind at a time: a radio group of glyphs, each named by the words it stands for. */}
        <RadioGroup
          options={KINDS}
          value={kind}
          label="نوع تراکنش"
          onChange={setKind}
          style={styles.kinds}
          optionStyle={(_, active) => [styles.kindChip, { backgroundColor: active ? colors.primary : colors.borderSubtle }]}
          renderOption={({ icon }, active) => <Ionicons name={icon} size={20} color={active ? colors.white : colors.textMain} />}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تاریخچه رویدادها"
          onPress={() => setActivityOpen(true)}
          style={[styles.kindChip, { backgroundColor: colors.borderSubtle }]}
        >
          <Ionicons name="time-outline" size={20} color={colors.textMain} />
        </Pressable>
      </View>
      {kind !== 'people' ? (
        <View style={styles.periodRow}>
          <Ionicons name="calendar-outline" size={16} color={colors.textSub} aria-hidden />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <RadioGroup
              options={PERIODS}
              value={period}
              label="بازه زمانی"
              onChange={setPeriod}
              style={styles.periods}
              optionStyle={(_, active) => [styles.periodChip, active && { backgroundColor: colors.primary, borderColor: colors.primary }]}
              renderOption={({ icon, label }, active) => (
                <>
                  <Ionicons name={icon} size={14} color={active ? colors.white : colors.textSub} />
                  <AppText style={[styles.periodText, { color: active ? colors.white : colors.textSub }]}>{label}</AppText>
                </>
              )}
            />
          </ScrollView>
        </View>
      ) : null}
      {kind === 'check' ? (
        <View style={styles.chequeFilters}>
          <ChipRow label="وضعیت چک" options={CHEQUE_STATES} value={chequeStateFilter} onChange={setChequeStateFilter} />
          <ChipRow label="سمت چک" options={CHEQUE_SIDES} value={chequeSideFilter} onChange={setChequeSideFilter} />
          <AppText style={styles.shownSum} testID="shown-sum">
            {`جمع ${faDigits(String(view.records.length))} چک نمایش‌داده‌شده: ${formatMoneyFa(sum)} تومان`}
          </AppText>
        </View>
      ) : null}
      {kind === 'check' || kind === 'loan' ? (
        <View style={styles.summary} testID="period-summary">
          <Ionicons name={kind === 'check' ? 'receipt-outline' : 'card-outline'} size={18} color={colors.primary} aria-hidden />
          {/* Read with the unit after the amount, which the line leaves out. */}
          <AppText style={styles.summaryText} aria-hidden>
            {kind === 'check' ? `شما ${periodWord} ${formatMoneyFa(summary)} چک در جریان دارید` : `شما ${periodWord} ${formatMoneyFa(summary)} قسط وام دارید`}
          </AppText>
          <ScreenReaderText>
            {kind === 'check'
              ? `شما ${periodWord} ${formatMoneyFa(summary)} تومان چک در جریان دارید`
              : `شما ${periodWord} ${formatMoneyFa(summary)} تومان قسط وام دارید`}
          </ScreenReaderText>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScreenReaderText heading>تراکنش‌ها</ScreenReaderText>
      {kind === 'people' ? (
        <FlatList
          data={people}
          keyExtractor={(s, i) => `${idText(s.contact.id)}-${i}`}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyState icon="people-outline" text="شخصی برای نمایش نیست." />}
          renderItem={({ item }) => <PersonCard statement={item} onPress={openPerson} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        />
      ) : (
        <SearchHighlightContext.Provider value={search}>
          <FlatList
            data={view.records}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            ListHeaderComponent={header}
            ListEmptyComponent={<EmptyState icon="documents-outline" text="تراکنشی یافت نشد." />}
            renderItem={renderCard}
            // The first screen's cards: what a keystroke draws at once; the rest follow in batches.
            initialNumToRender={6}
            windowSize={5}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          />
        </SearchHighlightContext.Provider>
      )}
      <ActivityLogModal visible={activityOpen} activityLog={activityLog} onClose={() => setActivityOpen(false)} />
      <InvoiceModal visible={invoiceOpen} records={records} figures={figures} onExport={exportInvoice} onClose={() => setInvoiceOpen(false)} />
    </View>
  );
}

// Which shapes' heights have been taken from a card laid out at this width.
const NONE_MEASURED: readonly boolean[] = DEFAULT_HEIGHTS.map(() => false);

const EMPTY_VIEW = { records: [], keys: [], shapes: new Uint8Array(0) } as const;

type RowProps = ComponentProps<typeof TransactionCard> & {
  shape: number;
  /** Reports the height the card was drawn at, for its shape, until that shape's height is known. */
  onLaidOut: ((shape: number, height: number) => void) | undefined;
};

/** One card of the list, which reports its height; drawn again only when its values change. */
const HistoryRow = memo(function HistoryRow({ shape, onLaidOut, ...card }: RowProps) {
  return (
    <View onLayout={onLaidOut === undefined ? undefined : (e) => onLaidOut(shape, e.nativeEvent.layout.height)}>
      <TransactionCard {...card} />
    </View>
  );
});

/** A row of small chips, one of them chosen: a cheque filter. */
function ChipRow<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly { value: T; label: string; text?: string }[];
  value: T;
  onChange: (v: T) => void;
}) {
  return (
    <View style={styles.chipRow}>
      <AppText style={styles.chipCaption}>{label}</AppText>
      <RadioGroup
        options={options}
        value={value}
        label={label}
        onChange={onChange}
        style={styles.periods}
        optionStyle={(_, active) => [styles.periodChip, active && { backgroundColor: colors.primary, borderColor: colors.primary }]}
        renderOption={(option, active) => (
          <AppText style={[styles.periodText, { color: active ? colors.white : colors.textSub }]}>{option.text ?? option.label}</AppText>
        )}
      />
    </View>
  );
}

function PersonCard({ statement, onPress }: { statement: Statement; onPress: (id: string) => void }) {
  const { contact, paid, received, net } = statement;
  const name = textOf(contact.name);
  return (
    // Named by what it shows, so a screen reader reads the figures too.
    <Pressable
      accessibilityRole="button"
      accessibilityHint="نمایش فاکتور"
      onPress={() => onPress(idText(contact.id))}
      style={[styles.person, shadow]}
      testID="person-card"
    >
      <View style={styles.personInfo}>
        <AppText style={styles.personName} numberOfLines={1}>
          {name}
        </AppText>
        <View style={styles.sums}>
          {/* A no-break space keeps each label with its number; the line wraps between the two sums. */}
          <AppText style={styles.sum}>{`پرداختی:\u00A0${formatMoneyFa(paid)}`}</AppText>
          <ScreenReaderText>تومان</ScreenReaderText>
          <View style={styles.dot} />
          <AppText style={styles.sum}>{`دریافتی:\u00A0${formatMoneyFa(received)}`}</AppText>
          <ScreenReaderText>تومان</ScreenReaderText>
        </View>
      </View>
      <BalanceTag net={net} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: LIST_PADDING, paddingBottom: 32 },
  header: { gap: 12, marginBottom: HEADER_GAP },
  kinds: { flexDirection: 'row', gap: 8 },
  kindChip: { width: 48, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  periods: { flexDirection: 'row', gap: 6 },
  periodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgCard,
  },
  periodText: { fontSize: 12 },
  chequeFilters: { gap: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipCaption: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, minWidth: 52 },
  shownSum: { fontSize: 12, color: colors.textMain, fontFamily: fonts.regular },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    backgroundColor: colors.primarySoft,
    borderRadius: 14,
    padding: 10,
  },
  summaryText: { flex: 1, fontSize: 13, color: colors.textMain },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: colors.bgCard, borderRadius: 18, padding: 14, marginBottom: 10 },
  personInfo: { flex: 1, gap: 4 },
  personName: { fontSize: 15 },
  sums: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  sum: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.textMuted },
});
