/*
 * Shows one of four reports in a bottom sheet and hands the same report to the export callbacks. A
 * single month key, the Jalali year times 100 plus the month, drives all the views: the stepper
 * moves it, and the year, the people's period and the end of the net series are derived from it.
 * The chosen report is computed once as a tagged value; its kind selects the view to render, and
 * the export buttons pass on that very value, so a file matches the screen.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { currentJalaliYMKey, localMidnightOfJalali } from '../calendar/jalali';
import type { Contact, Transaction } from '../core/model/records';
import { monthReport } from '../core/reports/monthReport';
import { netPositionSeries } from '../core/reports/netPosition';
import { peopleReport, type Period } from '../core/reports/peopleReport';
import type { ShownReport } from '../core/reports/reportExport';
import { monthLabel, shiftMonth } from '../core/reports/reportMonths';
import { yearReport } from '../core/reports/yearReport';
import { scrollRegion } from '../platform/scrollRegion';
import { AppText } from '../shell/AppText';
import { BottomSheet } from '../shell/BottomSheet';
import { Button } from '../shell/Button';
import { DialogHeader } from '../shell/DialogHeader';
import { RadioGroup } from '../shell/RadioGroup';
import { colors, fonts, radius, space } from '../shell/theme';
import { MonthView } from './reports/MonthView';
import { NetView } from './reports/NetView';
import { PeopleView } from './reports/PeopleView';
import { Stepper } from './reports/reportParts';
import { YearView } from './reports/YearView';

type ReportView = 'month' | 'year' | 'people' | 'net';
/**
 * How far back the people view reaches from the chosen month; the other views ignore it.
 */
type Span = 'month' | 'quarter' | 'year';

const VIEWS: readonly { value: ReportView; label: string }[] = [
  { value: 'month', label: 'ماه' },
  { value: 'year', label: 'سال' },
  { value: 'people', label: 'اشخاص' },
  { value: 'net', label: 'دارایی خالص' },
];

const SPANS: readonly { value: Span; label: string }[] = [
  { value: 'month', label: 'همین ماه' },
  { value: 'quarter', label: 'سه ماه' },
  { value: 'year', label: 'از آغاز سال' },
];

interface Props {
  visible: boolean;
  onClose: () => void;
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  /** The stored category list, read through the category lookup. */
  categories: readonly unknown[];
  /** The moment the current month is taken from; now by default. */
  now?: Date;
  /** Saves the shown report as a CSV file; resolves with the line that says where it went. */
  onExportCsv: (shown: ShownReport) => Promise<string | undefined>;
  /** Prints the shown report to a PDF page. */
  onExportPdf: (shown: ShownReport) => Promise<void>;
}

/**
 * Splits a month key and gives the local midnight of the month's first day: 140407 becomes year
 * 1404, month 7, day 1.
 */
const startOf = (key: number) => localMidnightOfJalali(Math.floor(key / 100), key % 100, 1);

/** The period of the people view ending with month `key`, and its words. */
function periodOf(key: number, span: Span): { period: Period; label: string } {
  // A quarter is the chosen month and the two before it, which may reach into the previous year:
  // 140402 starts at 140312. A year starts at month 1 of the same year, so 140405 starts at
  // 140401.
  const first = span === 'month' ? key : span === 'quarter' ? shiftMonth(key, -2) : Math.floor(key / 100) * 100 + 1;
  // In the first month of a year the year span covers just that month, so the label names one
  // month instead of a range from it to itself.
  const label = first === key ? monthLabel(key) : `${monthLabel(first)} تا ${monthLabel(key)}`;
  // The end is the first midnight after the chosen month, so its last day lies wholly before it,
  // whatever the month's length.
  return { period: { from: startOf(first), to: startOf(shiftMonth(key, 1)) }, label };
}

/** The reports: a month, a year, the people and the net position, each exported as CSV or a PDF page. */
export function ReportsModal({ visible, onClose, transactions, contacts, categories, now, onExportCsv, onExportPdf }: Props) {
  const [view, setView] = useState<ReportView>('month');
  // The function form reads the clock on the first render alone, not on each one.
  const [month, setMonth] = useState(() => currentJalaliYMKey(now ?? new Date()));
  const [span, setSpan] = useState<Span>('month');
  const [saved, setSaved] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Each opening starts on the month of the moment it opens, with no saved-file line.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during rendering, so React renders again with the new month before anything is
  // shown; an effect would let the old month appear first. wasVisible must be updated here, or the
  // condition would stay true and the render would loop. The view and the span are not reset, so a
  // reopened sheet keeps them.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setMonth(currentJalaliYMKey(now ?? new Date()));
      setSaved(undefined);
    }
  }

  // Only the view on screen is worked out.
  const shown = useMemo((): ShownReport | undefined => {
    // A closed sheet computes nothing, and the export handlers then have no report to pass.
    if (!visible) return undefined;
    switch (view) {
      case 'month':
        return { kind: 'month', report: monthReport(transactions, month, categories) };
      case 'year':
        // The year view uses just the year part of the key: 140407 gives 1404.
        return { kind: 'year', report: yearReport(transactions, Math.floor(month / 100)) };
      case 'people': {
        const { period, label } = periodOf(month, span);
        // The label travels with the report, because the period itself holds two moments and no
        // words.
        return { kind: 'people', report: peopleReport(contacts, transactions, period), periodLabel: label };
      }
      case 'net':
        return { kind: 'net', points: netPositionSeries(transactions, month) };
    }
  }, [visible, view, transactions, month, categories, span, contacts]);

  const step = (count: number) => {
    // In the year view one step is twelve months, so the month part is kept: from 140407 a step
    // forward gives 140507, and going back to the month view lands on the same month of the new
    // year.
    setMonth((m) => shiftMonth(m, view === 'year' ? 12 * count : count));
    // The saved line speaks of the report exported before the step, so it goes when the period
    // changes.
    setSaved(undefined);
  };
  // Both export buttons are disabled while one export runs, which prevents a second one from
  // starting. The finally block enables them again even when the work rejects.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };
  // The report is the one on screen at the press. When the callback resolves with undefined, saved
  // is undefined too and no line is shown.
  const exportCsv = () => shown && void run(async () => setSaved(await onExportCsv(shown)));
  const exportPdf = () => shown && void run(() => onExportPdf(shown));
  const year = view === 'year';

  return (
    <BottomSheet visible={visible} onClose={onClose} heightRatio={0.94} fixedHeight accessibilityLabel="گزارش‌ها">
      <View style={styles.head}>
        <DialogHeader
          title="گزارش‌ها"
          onClose={onClose}
          actions={
            <>
              <Button variant="icon" icon="document-text-outline" label="خروجی CSV" color={colors.primary} disabled={busy} onPress={exportCsv} />
              <Button variant="icon" icon="print-outline" label="خروجی PDF" color={colors.primary} disabled={busy} onPress={exportPdf} />
            </>
          }
        />
        <RadioGroup
          label="نوع گزارش"
          options={VIEWS}
          value={view}
          onChange={(v) => {
            // Changing the view keeps the month, so the new report covers the same point in time.
            setView(v);
            setSaved(undefined);
          }}
          style={styles.views}
          optionStyle={(_, checked) => [styles.viewOption, checked && styles.viewChecked]}
          renderOption={(o, checked) => <AppText style={[styles.viewText, checked && styles.viewTextChecked]}>{o.label}</AppText>}
        />
        <Stepper
          label={year ? `سال ${faDigits(String(Math.floor(month / 100)))}` : view === 'net' ? `تا ${monthLabel(month)}` : monthLabel(month)}
          before={year ? 'سال قبل' : 'ماه قبل'}
          after={year ? 'سال بعد' : 'ماه بعد'}
          onStep={step}
        />
        {view === 'people' ? (
          <RadioGroup
            label="دوره"
            options={SPANS}
            value={span}
            onChange={setSpan}
            style={styles.views}
            optionStyle={(_, checked) => [styles.spanOption, checked && styles.viewChecked]}
            renderOption={(o, checked) => <AppText style={[styles.spanText, checked && styles.viewTextChecked]}>{o.label}</AppText>}
          />
        ) : null}
        {saved !== undefined ? (
          <AppText style={styles.saved} accessibilityLiveRegion="polite" aria-live="polite">
            {saved}
          </AppText>
        ) : null}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} {...scrollRegion('گزارش')}>
        {shown?.kind === 'month' ? <MonthView report={shown.report} categories={categories} /> : null}
        {shown?.kind === 'year' ? <YearView report={shown.report} /> : null}
        {shown?.kind === 'people' ? <PeopleView report={shown.report} /> : null}
        {shown?.kind === 'net' ? <NetView points={shown.points} /> : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The view and span pickers share the views frame and the checked look; their options differ in
 * height and text size, which marks the span as the lesser choice.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: space.lg, gap: space.sm, paddingBottom: space.sm },
  views: { flexDirection: 'row', gap: 6, backgroundColor: colors.bgMain, borderRadius: radius.md, padding: 4 },
  viewOption: { flex: 1, minHeight: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  spanOption: { flex: 1, minHeight: 32, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  viewChecked: { backgroundColor: colors.primary },
  viewText: { fontSize: 13, color: colors.textSub, textAlign: 'center' },
  spanText: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, textAlign: 'center' },
  viewTextChecked: { color: colors.white, fontFamily: fonts.bold },
  saved: { fontSize: 12, color: colors.success, fontFamily: fonts.regular },
  body: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
});
