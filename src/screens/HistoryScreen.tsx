/*
 * Turns the ledger's records into a filtered, searchable list of cards or, under the people kind,
 * into one statement per contact with an invoice sheet behind it. Data runs one way through memos:
 * props, filter state and the deferred search give a view, and that view gives the keys, the
 * offsets, the shown sum and the count read aloud. Heights travel back the other way: a row
 * reports its layout, the height is kept for its shape, and the offsets are built again from it.
 * Those memos rest on identity, so values that have not changed must stay the same objects, or a
 * keystroke draws cards again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useDeferredValue, useMemo, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliDateText, localJalaliOf, type JalaliDate } from '../calendar/jalali';
import { cardValues } from '../core/figures/cardValues';
import { shownSum, withChequeFilters, type ChequeSideFilter, type ChequeStateFilter } from '../core/figures/chequeFilters';
import { cardShape, type KindFilter } from '../core/figures/historyIndex';
import { periodContext, periodSummary, type DayRange, type PeriodFilter } from '../core/figures/historyPeriod';
import { historyView } from '../core/figures/historyView';
import { idText, textOf, type Account, type ActivityEntry, type Contact, type Transaction } from '../core/model/records';
import { invoiceHtml, peopleList, personRecords, type Statement } from '../core/figures/statements';
import { AppText } from '../shell/AppText';
import { BalanceTag } from '../shell/BalanceTag';
import { EmptyState } from '../shell/EmptyState';
import { useHeaderScroll } from '../shell/headerCollapse';
import { SearchHighlightContext } from '../shell/HighlightedText';
import { JalaliDatePicker } from '../shell/JalaliDatePicker';
import { RadioGroup } from '../shell/RadioGroup';
import { RecordList } from '../shell/RecordList';
import { ScreenReaderText } from '../shell/ScreenReaderText';
import { useAnnounce } from '../shell/useAnnounce';
import { listCountWords, searchOutcome } from '../core/figures/statusWords';
import { SearchField } from '../shell/SearchField';
import { colors, fonts, shadow } from '../shell/theme';
import { ActivityLogModal } from './ActivityLogModal';
import { DEFAULT_HEIGHTS } from './cardHeights';
import { InvoiceModal } from './InvoiceModal';
import { TransactionCard, type CardCommands } from './TransactionCard';
import { useHistoryAhead } from './useHistoryAhead';

/**
 * The commands inherited here reach each row as props and are dependencies of renderCard. A caller
 * that makes new functions on each of its renders renews renderCard and gets past the shallow
 * comparison of HistoryRow.
 */
interface Props extends CardCommands {
  /**
   * Compared by identity in the memos below: a changed record has to arrive in a new array, since
   * one altered in place would leave the list, the sums and the statements as they were.
   */
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
  activityLog: readonly ActivityEntry[];
  /** Prints the invoice page to PDF and hands it on. */
  onExportInvoice: (html: string) => Promise<void>;
  /** The user's categories, stored. */
  categories?: readonly unknown[];
}

/**
 * Taken from the icon component's own props, so that a misspelt icon name in KINDS fails the type
 * check.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

// Each kind's chip shows its icon and its word; a screen reader says the longer name, which
// begins with the word shown.
const KINDS: readonly { value: KindFilter; icon: IonName; label: string; text: string }[] = [
  { value: 'all', icon: 'apps-outline', label: 'همه تراکنش‌ها', text: 'همه' },
  { value: 'check', icon: 'receipt-outline', label: 'چک‌ها', text: 'چک‌ها' },
  { value: 'loan', icon: 'swap-vertical-outline', label: 'وام‌ها و قرض‌ها', text: 'وام‌ها' },
  { value: 'people', icon: 'people-outline', label: 'مخاطبان', text: 'مخاطبان' },
];

// "همه" is named for what it leaves unfiltered, apart from the period's "همه".
const CHEQUE_STATES: readonly { value: ChequeStateFilter; label: string; text?: string }[] = [
  { value: 'all', label: 'همه وضعیت‌ها', text: 'همه' },
  { value: 'inFlow', label: 'در جریان' },
  { value: 'cleared', label: 'پاس‌شده' },
  { value: 'returned', label: 'برگشتی' },
];

/**
 * Only "all" needs a text of its own: ChipRow shows the text where there is one and otherwise the
 * label, which is what a screen reader hears in either case.
 */
const CHEQUE_SIDES: readonly { value: ChequeSideFilter; label: string; text?: string }[] = [
  { value: 'all', label: 'هر دو سمت', text: 'همه' },
  { value: 'RECEIVE', label: 'دریافتی' },
  { value: 'PAY', label: 'پرداختی' },
];

/**
 * The chips stand in this order. A period added to PeriodFilter must be given a word in
 * PERIOD_WORDS, which its Record type enforces, but nothing enforces a chip for it here.
 */
const PERIODS: readonly { value: PeriodFilter; label: string }[] = [
  { value: 'all', label: 'همه' },
  { value: 'today', label: 'امروز' },
  { value: 'thisMonth', label: 'این ماه' },
  { value: 'lastMonth', label: 'ماه قبل' },
  { value: 'nextMonth', label: 'ماه بعد' },
  { value: 'range', label: 'بازه…' },
];

// The period as the summary line names it; "all" sums this month.
const PERIOD_WORDS: Readonly<Record<PeriodFilter, string>> = {
  all: 'این ماه',
  today: 'امروز',
  thisMonth: 'این ماه',
  lastMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  range: 'این بازه',
};

// The list's padding and the gap under its header, which the item offsets start after.
const LIST_PADDING = 16;
/**
 * Used twice, as the header's bottom margin and as a term in getItemLayout. A laid-out height
 * leaves margins out, so the gap has to be added to the header's length there.
 */
const HEADER_GAP = 12;
// The header's height at 390 wide before it has been laid out: search, kinds and periods.
const HEADER_ESTIMATE = 156;

/** The records, narrowed by kind, period and search; or, under "people", the statements. */
export function HistoryScreen(props: Props) {
  const { transactions, contacts, accounts, activityLog, categories } = props;
  const [search, setSearch] = useState('');
  // The list follows the field a frame later where it must: the typed letter is drawn first.
  const listedSearch = useDeferredValue(search);
  // Under "people" the screen swaps the record list for a list of contacts and leaves historyView
  // uncalled; the period chips are hidden, but the period stays chosen for the way back.
  const [kind, setKind] = useState<KindFilter>('all');
  const [period, setPeriod] = useState<PeriodFilter>('all');
  // Empty until the span is first chosen, then kept while other periods are chosen, so that coming
  // back to it finds the same two days.
  const [range, setRange] = useState<DayRange>({});
  // The end whose calendar is open. One value for both ends means that opening one closes the
  // other.
  const [picking, setPicking] = useState<'from' | 'to' | undefined>(undefined);
  useHistoryAhead(transactions, contacts, accounts);
  const headerScroll = useHeaderScroll();
  // This filter and the side filter outlive a change of kind: going from cheques to loans and back
  // finds them as they were left. They narrow the list only while the kind is "check".
  const [chequeStateFilter, setChequeStateFilter] = useState<ChequeStateFilter>('all');
  const [chequeSideFilter, setChequeSideFilter] = useState<ChequeSideFilter>('all');
  const [activityOpen, setActivityOpen] = useState(false);
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  // The contact's id in the text form that idText gives, which is also how the lookups below
  // compare it. Closing the invoice sheet does not clear it.
  const [selected, setSelected] = useState<string | undefined>(undefined);

  // The clock is read when the list or a filter changes, not on every draw nor on a keystroke,
  // so that the cards' values stay the same while the user types.
  const ctx = useMemo(() => periodContext(new Date(), range), [transactions, kind, period, range]); // eslint-disable-line react-hooks/exhaustive-deps
  const listed = useMemo(
    () => (kind === 'people' ? EMPTY_VIEW : historyView(transactions, contacts, accounts, kind, period, listedSearch, ctx, categories)),
    [transactions, contacts, accounts, kind, period, listedSearch, ctx, categories],
  );
  // Under the cheque kind, its state and side filters, and the sum of what is shown.
  const view = useMemo(
    () => (kind === 'check' ? withChequeFilters(listed, chequeStateFilter, chequeSideFilter) : listed),
    [listed, kind, chequeStateFilter, chequeSideFilter],
  );
  // Summed over the records left after search, period, state and side filters, so it follows each
  // of them, unlike the period summary on the next line.
  const sum = useMemo(() => (kind === 'check' ? shownSum(view.records) : 0), [kind, view]);
  // Worked out from the whole ledger by kind and period alone, so neither the search nor the
  // cheque filters move it. With one open cheque of 4,000 last month, the line keeps saying 4,000
  // while a search hides that cheque.
  const summary = useMemo(() => periodSummary(transactions, kind, period, ctx), [transactions, kind, period, ctx]);
  // The period is not passed on: a statement covers the contact's transactions whatever period was
  // chosen before.
  const people = useMemo(() => (kind === 'people' ? peopleList(contacts, transactions, listedSearch) : []), [kind, contacts, transactions, listedSearch]);
  // The invoice sheet and the exported page both take this one list, so what is exported holds the
  // records that were on show.
  const records = useMemo(() => personRecords(transactions, selected), [transactions, selected]);
  // The search's outcome is said to a screen reader once the list has been searched.
  useAnnounce(
    listedSearch.trim() === '' ? undefined : kind === 'people' ? searchOutcome(people.length, 'people') : searchOutcome(view.records.length, 'records'),
  );

  // Every card's place in the list from its shape's height, so that the list can scroll or jump
  // to any record without drawing the ones before it.
  // A shape's height is taken from the first of its cards laid out at this window's width; from
  // then on no card of that shape reports its layout.
  const { width } = useWindowDimensions();
  // Width, heights and flags share one state so that they change in the same render: a shape is
  // never marked as measured while its old height is still in use.
  const [layout, setLayout] = useState({ width, heights: DEFAULT_HEIGHTS, measured: NONE_MEASURED });
  // Set during the render, which makes React run the component again before it draws the children;
  // the condition is false by then, which ends the loop. The old heights stay as estimates, while
  // the cleared flags have each shape measured again at the new width.
  if (layout.width !== width) setLayout({ width, heights: layout.heights, measured: NONE_MEASURED });
  const { heights, measured } = layout;
  // The updater reads the current state instead of a captured one, so the callback needs no
  // dependencies. Its steady identity keeps rows of shapes still unmeasured from rendering
  // whenever another shape is measured.
  const onCardLaidOut = useCallback((shape: number, height: number) => {
    setLayout((current) => {
      // Several cards of one shape can report before the render that takes the callback away from
      // them. The first wins, and giving back the same object spares a render for the others.
      if (current.measured[shape]) return current;
      // A difference under half a unit counts as the same height and keeps the same array, so the
      // offsets are not built again. A stored 131 against a measured 131.3 stays; against 132 it
      // is replaced.
      const same = Math.abs((current.heights[shape] ?? 0) - height) < 0.5;
      // The flags are a new array even when the height stands, so renderCard changes and the rows
      // of this shape lose their callback. Those rows render once more, but the props of the card
      // inside them are the same.
      return {
        width: current.width,
        heights: same ? current.heights : current.heights.map((h, s) => (s === shape ? height : h)),
        measured: current.measured.map((m, s) => m || s === shape),
      };
    });
  }, []);
  // Stands in until the header's first layout, so that items have usable offsets from the first
  // render.
  const [headerLength, setHeaderLength] = useState(HEADER_ESTIMATE);
  // Runs again whenever the header changes height, as when the span's calendar or the cheque
  // filters unfold, and so moves the place of each item by the same amount.
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height), []);
  // Running totals of the heights, with one entry more than there are cards: entry i is the top of
  // card i counted from the first card, and the last is the total. Shapes of heights 100, 131 and
  // 100 give 0, 100, 231, 331. The header is left out, so its changes do not rebuild the array.
  const offsets = useMemo(() => {
    const at = new Float64Array(view.shapes.length + 1);
    for (let i = 0; i < view.shapes.length; i++) at[i + 1] = (at[i] as number) + (heights[view.shapes[i] as number] as number);
    return at;
  }, [view, heights]);
  // The length is the step between two neighbouring totals. With a header of 156 and a first card
  // of 100, the second card starts at 16 + 156 + 12 + 100 = 284. The content style sets no gap
  // between rows, so a gap added there would have to be counted here as well.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Transaction> | null | undefined, index: number) => ({
      index,
      length: (offsets[index + 1] as number) - (offsets[index] as number),
      offset: LIST_PADDING + headerLength + HEADER_GAP + (offsets[index] as number),
    }),
    [offsets, headerLength],
  );
  // Keys come from the view by position, not from the record's id, because restored data can hold
  // two records with one id. They stand in the same order as the view's records.
  const keyOf = useCallback((_tx: Transaction, index: number) => view.keys[index] as string, [view]);

  // Taken out one by one because props is a new object on each render: with props itself as a
  // dependency, renderCard would be renewed on each keystroke.
  const {
    onEditTx,
    onDeleteTx,
    onToggleCheckReminder,
    onToggleCheckCleared,
    onMarkChequeReturned,
    onUnreturnCheque,
    onToggleLoanReminder,
    onToggleLoanPaid,
    onOpenRepayments,
    showAlert,
  } = props;
  // The card's derived values are spread as separate props, so that HistoryRow compares them one
  // by one and skips a row whose values are all unchanged, even when renderCard itself is new. A
  // row gets the layout callback only while its shape is unmeasured.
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
        onOpenRepayments={onOpenRepayments}
        showAlert={showAlert}
        categories={categories}
      />
    ),
    [
      categories,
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
      onOpenRepayments,
      showAlert,
    ],
  );

  // Both states are set in one press and drawn together, so the sheet opens with this person's
  // records already chosen.
  const openPerson = useCallback((id: string) => {
    setSelected(id);
    setInvoiceOpen(true);
  }, []);

  const exportInvoice = () => {
    // Looked up at the moment of the press. With nobody selected, or a contact who has since left
    // the list, the export ends here without a message.
    const contact = selected === undefined || selected === '' ? undefined : contacts.find((c) => idText(c.id) === selected);
    if (!contact) return;
    // Not awaited: the sheet stays open while the page is made. The clock is read at the press,
    // apart from the one the filters use.
    void props.onExportInvoice(invoiceHtml(contact, records, new Date(), categories));
  };

  // Each choice of a period goes through here, because two other states hang on it: the span's
  // first days and the open calendar.
  const choosePeriod = (next: PeriodFilter) => {
    // A span starts as this month up to today, which the user then moves.
    if (next === 'range' && range.from === undefined && range.to === undefined) {
      // Undefined when the clock gives no Jalali day. The span then stays empty and its ends show
      // a dash, though the period is still chosen.
      const today = localJalaliOf(Date.now());
      // On 1403/03/05 this gives 1403/03/01 to 1403/03/05. On the first of a month both ends are
      // that one day.
      if (today !== undefined) setRange({ from: { ...today, jd: 1 }, to: today });
    }
    // Leaving the span closes its calendar; otherwise the calendar would stand open again when the
    // span is next chosen.
    if (next !== 'range') setPicking(undefined);
    setPeriod(next);
  };
  // Taken from the filters' own clock, so that the day the calendar marks as today is the one the
  // list was filtered by.
  const today = localJalaliOf(ctx.now);
  const periodWord = PERIOD_WORDS[period];

  // Built as an element, not as a component declared here: a new component type on each render
  // would mount the search field afresh and lose its focus. Both lists take this same header, and
  // since its state lives in the screen, the search text and the choices survive the swap between
  // them.
  const header = (
    <View style={styles.header} onLayout={onHeaderLayout}>
      <SearchField value={search} onChangeText={setSearch} placeholder="جستجو در تراکنش‌ها..." />
      <View style={styles.kinds}>
        {/* One kind at a time: a radio group of chips, each with its icon and word. */}
        <RadioGroup
          options={KINDS}
          value={kind}
          label="نوع تراکنش"
          onChange={setKind}
          style={styles.kindGroup}
          optionStyle={(_, active) => [styles.kindChip, { backgroundColor: active ? colors.primary : colors.borderSubtle }]}
          renderOption={({ icon, text }, active) => (
            <>
              <Ionicons name={icon} size={18} color={active ? colors.white : colors.textMain} />
              <AppText style={[styles.kindText, { color: active ? colors.white : colors.textMain }]} numberOfLines={1}>
                {text}
              </AppText>
            </>
          )}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تاریخچه رویدادها"
          onPress={() => setActivityOpen(true)}
          style={[styles.kindChip, { backgroundColor: colors.borderSubtle }]}
        >
          <Ionicons name="time-outline" size={18} color={colors.textMain} />
          <AppText style={[styles.kindText, { color: colors.textMain }]} numberOfLines={1}>
            رویدادها
          </AppText>
        </Pressable>
      </View>
      {kind !== 'people' ? (
        <View style={styles.periodRow}>
          <Ionicons name="calendar-outline" size={16} color={colors.textSub} aria-hidden />
          <RadioGroup
            options={PERIODS}
            value={period}
            label="بازه زمانی"
            onChange={choosePeriod}
            style={styles.periods}
            optionStyle={(_, active) => [styles.periodChip, active && { backgroundColor: colors.primary, borderColor: colors.primary }]}
            renderOption={({ label }, active) => <AppText style={[styles.periodText, { color: active ? colors.white : colors.textSub }]}>{label}</AppText>}
          />
        </View>
      ) : null}
      {kind !== 'people' && period === 'range' ? (
        <View style={styles.rangeBlock}>
          <View style={styles.rangeRow}>
            <RangeEnd caption="از" day={range.from} open={picking === 'from'} onPress={() => setPicking(picking === 'from' ? undefined : 'from')} />
            <RangeEnd caption="تا" day={range.to} open={picking === 'to'} onPress={() => setPicking(picking === 'to' ? undefined : 'to')} />
          </View>
          {picking !== undefined ? (
            <JalaliDatePicker
              // A calendar of its own for each end, which opens on that end's day.
              key={picking}
              label={picking === 'from' ? 'تقویم آغاز بازه' : 'تقویم پایان بازه'}
              value={range[picking]}
              today={today}
              onPick={(day) => {
                // The end is the one whose calendar was open in this render, so clearing the
                // picking state next does not affect it. The other end keeps its day.
                setRange((current) => ({ ...current, [picking]: day }));
                setPicking(undefined);
              }}
              onClose={() => setPicking(undefined)}
            />
          ) : null}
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
          <AppText style={styles.summaryText}>{`${kind === 'check' ? 'چک‌های' : 'وام‌ها و قرض‌های'} ${periodWord}: ${formatMoneyFa(summary)} تومان`}</AppText>
        </View>
      ) : null}
      {/* Before the first card, what the list holds, for a screen reader. */}
      {kind === 'people' ? null : <ScreenReaderText>{listCountWords(view.records.length)}</ScreenReaderText>}
    </View>
  );

  // Highlighting follows the deferred search, so the marked letters match the records listed. It
  // travels by context and not through the rows' props, which a new letter therefore leaves
  // unchanged. In the people list the key adds the position to the id, so contacts who share an id
  // still get keys of their own.
  return (
    <View style={styles.screen}>
      <ScreenReaderText heading>تراکنش‌ها</ScreenReaderText>
      {kind === 'people' ? (
        <FlatList
          data={people}
          keyExtractor={(s, i) => `${idText(s.contact.id)}-${i}`}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyState icon="people-outline" text={contacts.length === 0 ? NO_CONTACTS : 'مخاطبی برای نمایش نیست.'} />}
          renderItem={({ item }) => <PersonCard statement={item} onPress={openPerson} />}
          {...headerScroll}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        />
      ) : (
        <SearchHighlightContext.Provider value={listedSearch}>
          <RecordList
            data={view.records}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            itemOffsets={offsets}
            ListHeaderComponent={header}
            ListEmptyComponent={<EmptyState icon="documents-outline" text={transactions.length === 0 ? NO_RECORDS : 'تراکنشی یافت نشد.'} />}
            renderItem={renderCard}
            listed
            {...headerScroll}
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
      <InvoiceModal
        visible={invoiceOpen}
        records={records}
        contactName={textOf(contacts.find((c) => idText(c.id) === selected)?.name)}
        onExport={exportInvoice}
        onClose={() => setInvoiceOpen(false)}
        categories={categories}
      />
    </View>
  );
}

/**
 * Chosen when the ledger itself is empty, not when the filters leave nothing: six records under a
 * month with none of them get the "not found" text instead.
 */
const NO_RECORDS = 'هنوز تراکنشی ثبت نشده؛ با دکمهٔ + شروع کنید.';
/**
 * Likewise depends on the contacts, not on the search's result, so a search that matches nobody
 * does not tell the user to add a first contact.
 */
const NO_CONTACTS = 'هنوز مخاطبی ندارید؛ با «مخاطب جدید» اضافه کنید.';

/** One end of the chosen span: its caption and day, which opens the calendar for it. */
function RangeEnd({ caption, day, open, onPress }: { caption: string; day: JalaliDate | undefined; open: boolean; onPress: () => void }) {
  // The same text is drawn and spoken: after its caption, the end's spoken name carries the chosen
  // day in Persian digits, or a dash while no day is set.
  const text = day === undefined ? '—' : faDigits(jalaliDateText(day));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${text}`}
      accessibilityHint="انتخاب روز از تقویم"
      aria-expanded={open}
      onPress={onPress}
      style={[styles.rangeEnd, open && { borderColor: colors.primary }]}
    >
      <Ionicons name="calendar-outline" size={16} color={colors.primary} aria-hidden />
      <AppText style={styles.rangeCaption}>{caption}</AppText>
      <AppText style={styles.rangeDay}>{text}</AppText>
    </Pressable>
  );
}

// Which shapes' heights have been taken from a card laid out at this width.
const NONE_MEASURED: readonly boolean[] = DEFAULT_HEIGHTS.map(() => false);

/**
 * One constant object, so that under "people" the view keeps its identity and the offsets and keys
 * that rest on it are not rebuilt. With no shapes, the offsets are a single 0.
 */
const EMPTY_VIEW = { records: [], keys: [], shapes: new Uint8Array(0) } as const;

/**
 * The card's own props and two more, which the row keeps for itself.
 */
type RowProps = ComponentProps<typeof TransactionCard> & {
  /**
   * Handed back with the height, so that one callback can serve the rows of every shape.
   */
  shape: number;
  /** Reports the height the card was drawn at, for its shape, until that shape's height is known. */
  onLaidOut: ((shape: number, height: number) => void) | undefined;
};

/** One card of the list, which reports its height; drawn again only when its values change. */
const HistoryRow = memo(function HistoryRow({ shape, onLaidOut, ...card }: RowProps) {
  // The wrapping view is what gets measured, so a margin on the card counts in the height. The
  // shape and the callback stop here and never reach the card: when the callback is withdrawn, the
  // row renders but the card's props stay equal.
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
  /**
   * Serves twice: as the caption beside the chips and as the radio group's name for a screen
   * reader.
   */
  label: string;
  /**
   * The type parameter ties the options, the chosen value and the callback together, so cheque
   * states cannot be passed with the setter of the sides.
   */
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

/**
 * Draws figures already worked out in the statement and computes none itself. The press hands back
 * the id as text, the form in which the screen stores and compares it.
 */
function PersonCard({ statement, onPress }: { statement: Statement; onPress: (id: string) => void }) {
  const { contact, paid, received, net } = statement;
  const name = textOf(contact.name);
  return (
    // Named by what it shows, so a screen reader reads the figures too.
    <Pressable
      accessibilityRole="button"
      accessibilityHint="نمایش صورت‌حساب"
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

/**
 * The list's padding and the header's bottom margin are also terms of the item offsets, so they
 * are changed through their constants. The bottom padding lies after the last card and moves no
 * offset. The kinds' group has flex 4 for its four chips beside the single events chip with flex
 * 1, which gives the five nearly equal widths: in a row 358 wide, about 66 for each kind and 70
 * for the events.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: LIST_PADDING, paddingBottom: 32 },
  header: { gap: 12, marginBottom: HEADER_GAP },
  kinds: { flexDirection: 'row', gap: 6 },
  kindGroup: { flex: 4, flexDirection: 'row', gap: 6 },
  kindChip: {
    flex: 1,
    minHeight: 48,
    minWidth: 0,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 6,
    paddingHorizontal: 2,
  },
  kindText: { fontSize: 11 },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  periods: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  rangeBlock: { gap: 8 },
  rangeRow: { flexDirection: 'row', gap: 8 },
  rangeEnd: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgCard,
  },
  rangeCaption: { fontSize: 12, color: colors.textSub },
  rangeDay: { fontSize: 13, color: colors.textMain },
  periodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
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
