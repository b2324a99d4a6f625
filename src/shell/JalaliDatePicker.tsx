import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { JALALI_MONTH_NAMES, jalaliPretty, type JalaliDate } from '../calendar/jalali';
import { addJalaliDays, addMonthsKeepingDay, FIRST_PICKER_YEAR, FRIDAY, monthPage, sameJalaliDay, WEEKDAY_HEADS, weekdayOfJalali } from '../calendar/monthGrid';
import { AppText } from './AppText';
import { Button } from './Button';
import { focusControl, keyProps } from '../platform/keys';
import { colors, radius, space } from './theme';
import { useBackAction } from '../platform/backAction';

interface Props {
  /** What a screen reader calls the calendar. */
  label: string;
  /** The day the field holds, when it holds one: drawn filled, and the month shown first. */
  value: JalaliDate | undefined;
  /** Today, marked; undefined only for a clock outside the calendar's years. */
  today: JalaliDate | undefined;
  onPick: (date: JalaliDate) => void;
  onClose: () => void;
}

/**
 * A month of the Jalali calendar to pick a day from: weeks from Saturday, Fridays in the
 * holiday colour, today ringed, the chosen day filled. Months and years step by buttons; in
 * the browser the arrows move a day (left is the next day, as the week reads right to left),
 * up and down a week, Page Up and Page Down a month, Home and End to the week's Saturday and
 * Friday, Enter picks and Escape closes.
 */
export function JalaliDatePicker({ label, value, today, onPick, onClose }: Props) {
  // The active day, where the keys act; the keyboard focus follows it when the calendar opens
  // and when keys move it, not when a month button is pressed, which keeps the focus.
  const [cursor, setCursor] = useState({ day: value ?? today ?? { jy: FIRST_PICKER_YEAR, jm: 1, jd: 1 }, focus: true });
  const active = cursor.day;
  const setActive = (day: JalaliDate) => setCursor({ day, focus: false });
  const activeCell = useRef<View>(null);
  useBackAction(true, onClose);

  useEffect(() => {
    if (cursor.focus) focusControl(activeCell.current);
  }, [cursor]);

  const page = monthPage(active.jy, active.jm);
  const title = `${JALALI_MONTH_NAMES[active.jm - 1] ?? ''} ${faDigits(String(active.jy))}`;
  const byKeys = (day: JalaliDate) => {
    setCursor({ day, focus: true });
    return true;
  };
  const answer = (key: string): boolean => {
    switch (key) {
      case 'ArrowLeft':
        return byKeys(addJalaliDays(active, 1));
      case 'ArrowRight':
        return byKeys(addJalaliDays(active, -1));
      case 'ArrowDown':
        return byKeys(addJalaliDays(active, 7));
      case 'ArrowUp':
        return byKeys(addJalaliDays(active, -7));
      case 'PageDown':
        return byKeys(addMonthsKeepingDay(active, 1));
      case 'PageUp':
        return byKeys(addMonthsKeepingDay(active, -1));
      case 'Home':
        return byKeys(addJalaliDays(active, -weekdayOfJalali(active)));
      case 'End':
        return byKeys(addJalaliDays(active, FRIDAY - weekdayOfJalali(active)));
      case 'Enter':
      case ' ':
        onPick(active);
        return true;
      default:
        return false;
    }
  };

  return (
    <View style={styles.panel} role="group" aria-label={label} testID="date-picker">
      <View style={styles.head}>
        <Button variant="icon" icon="chevron-forward" label="ماه قبل" onPress={() => setActive(addMonthsKeepingDay(active, -1))} color={colors.textSub} />
        <AppText style={styles.title} accessibilityRole="header" aria-level={3} aria-live="polite">
          {title}
        </AppText>
        <Button variant="icon" icon="chevron-back" label="ماه بعد" onPress={() => setActive(addMonthsKeepingDay(active, 1))} color={colors.textSub} />
      </View>
      <View style={styles.years}>
        <Button
          variant="compact"
          icon="play-forward-outline"
          label="سال قبل"
          showLabel
          color={colors.textSub}
          onPress={() => setActive(addMonthsKeepingDay(active, -12))}
        />
        {today ? <Button variant="compact" icon="today-outline" label="امروز" showLabel color={colors.primary} onPress={() => setActive(today)} /> : null}
        <Button
          variant="compact"
          icon="play-back-outline"
          label="سال بعد"
          showLabel
          color={colors.textSub}
          onPress={() => setActive(addMonthsKeepingDay(active, 12))}
        />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {WEEKDAY_HEADS.map((head, column) => (
          <AppText key={head} style={[styles.head7, column === FRIDAY && { color: colors.danger }]}>
            {head}
          </AppText>
        ))}
      </View>
      <View {...keyProps(answer)}>
        {page.weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((jd, column) => {
              if (jd === null) return <View key={column} style={styles.cell} />;
              const date = { jy: page.jy, jm: page.jm, jd };
              const chosen = sameJalaliDay(date, value);
              const isToday = sameJalaliDay(date, today);
              const isActive = jd === active.jd;
              return (
                <View key={column} style={styles.cell}>
                  <Pressable
                    ref={isActive ? activeCell : undefined}
                    accessibilityRole="button"
                    accessibilityLabel={isToday ? `${jalaliPretty(date)}، امروز` : jalaliPretty(date)}
                    aria-pressed={chosen}
                    focusable={isActive}
                    onPress={() => onPick(date)}
                    style={[styles.day, isToday && styles.today, chosen && styles.chosen, isActive && !chosen && styles.active]}
                  >
                    <AppText
                      style={[
                        styles.dayText,
                        column === FRIDAY && { color: colors.danger },
                        isToday && { color: colors.primary },
                        chosen && { color: colors.white },
                      ]}
                    >
                      {faDigits(String(jd))}
                    </AppText>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.borderSubtle, backgroundColor: colors.bgCard, padding: space.sm, gap: space.xs },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, textAlign: 'center', flex: 1 },
  years: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.xs },
  week: { flexDirection: 'row' },
  head7: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.textSub, paddingVertical: space.xs },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: 'transparent' },
  today: { borderColor: colors.primary },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  active: { backgroundColor: colors.primarySoft },
  dayText: { fontSize: 14, textAlign: 'center', color: colors.textMain },
});
