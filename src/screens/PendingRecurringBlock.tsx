/*
 * Draws up to three independent parts for recurring records: a notice of what was posted, the
 * occurrences waiting for an answer, and a short preview of planned ones. The parent owns all
 * three inputs. Each waiting row keeps only its own draft amount and busy flag, and reports the
 * decision with the rule id and the occurrence key. A row leaves when the parent stops listing its
 * occurrence, not when its button is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliPretty } from '../calendar/jalali';
import { categoryOf } from '../core/model/categories';
import type { DueOccurrence } from '../core/recurring/rules';
import { postedText } from '../core/ledger/recurringActions';
import { AmountField } from '../dialogs/transaction/AmountField';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { colors, fonts, space } from '../shell/theme';

interface Props {
  /**
   * Each occurrence is identified by its rule's id together with its key, since one rule may be
   * waiting for several dates at once. The pair is the row's React key and also what the callbacks
   * receive.
   */
  waiting: readonly DueOccurrence[];
  /** The next days' occurrences, shown as planned; at most three. */
  planned?: readonly DueOccurrence[];
  /** How many records were just posted by themselves; 0 for none. */
  posted: number;
  /**
   * The notice has no dismissed state here; it stays until the parent brings posted back to 0.
   */
  onClosePosted: () => void;
  categories: readonly unknown[];
  /** Each resolves true once stored. */
  onConfirm: (ruleId: string, key: string, amount: number) => Promise<boolean>;
  /**
   * Takes no amount, so a figure typed before skipping is discarded.
   */
  onSkip: (ruleId: string, key: string) => Promise<boolean>;
}

/**
 * The dashboard's recurring block: the line that tells how many records were posted by
 * themselves, and "منتظر تأیید", the occurrences that ask first, each with its amount (which may
 * be changed), "ثبت" and "رد کردن". A skipped one is not asked again.
 */
export function PendingRecurringBlock({ waiting, planned = [], posted, onClosePosted, categories, onConfirm, onSkip }: Props) {
  // All three sources must be empty before the block disappears; a planned occurrence alone is
  // enough to keep it on the dashboard.
  if (waiting.length === 0 && posted === 0 && planned.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {posted > 0 ? (
        <View style={styles.posted} accessibilityRole="summary">
          <AppText style={styles.postedText} aria-live="polite">
            {postedText(posted)}
          </AppText>
          <Button variant="icon" icon="close" label="بستن پیام تراکنش‌های تکراری" color={colors.textSub} onPress={onClosePosted} />
        </View>
      ) : null}
      {waiting.length > 0 ? (
        <View style={styles.block}>
          <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
            {`منتظر تأیید (${faDigits(String(waiting.length))})`}
          </AppText>
          {waiting.map((o) => (
            <WaitingRow key={`${o.rule.id}@${o.key}`} occurrence={o} categories={categories} onConfirm={onConfirm} onSkip={onSkip} />
          ))}
        </View>
      ) : null}
      {planned.length > 0 ? (
        <View style={styles.block} testID="planned-recurring">
          <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
            تکرارهای ۳۰ روز آینده
          </AppText>
          {planned.slice(0, PLANNED_SHOWN).map((o) => {
            // The description is joined after the category name, and empty parts are filtered out
            // first, so a rule without one shows just the name with no bullet.
            const name = categoryOf(o.rule.categoryId, categories).name;
            return (
              <View key={`${o.rule.id}@${o.key}`} style={styles.plannedRow}>
                <AppText style={styles.name} numberOfLines={1}>
                  {[name, o.rule.description].filter(Boolean).join(' • ')}
                </AppText>
                <AppText style={styles.plannedText}>{`${formatMoneyFa(o.rule.amount)} تومان • ${jalaliPretty(o.date)} • برنامه‌ریزی‌شده`}</AppText>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One occurrence that needs an answer. Its state lives as long as its key stays in the list, so an
 * amount being edited survives a new render of the dashboard and does not move to another row when
 * a neighbour is removed.
 */
function WaitingRow({
  occurrence,
  categories,
  onConfirm,
  onSkip,
}: {
  occurrence: DueOccurrence;
  categories: readonly unknown[];
  onConfirm: Props['onConfirm'];
  onSkip: Props['onSkip'];
}) {
  const { rule } = occurrence;
  // Kept as text because the field edits digits. The rule's amount is only the starting value: if
  // the rule changes while the row is mounted, the draft does not follow.
  const [digits, setDigits] = useState(String(rule.amount));
  // While a request runs, both confirm and skip are disabled, as they answer the same occurrence.
  const [busy, setBusy] = useState(false);
  // Goes from false to true and not back. Once opened, the amount field stays and the change
  // button is gone for as long as the row is mounted.
  const [changing, setChanging] = useState(false);
  const name = categoryOf(rule.categoryId, categories).name;
  const day = jalaliPretty(occurrence.date);
  // An emptied field becomes 0, and confirm requires an amount above 0. The test is written as
  // !(amount > 0) so that NaN, for which each comparison is false, disables the button too. Digits
  // of "250000" give 250000, which is sent instead of the rule's own amount.
  const amount = digits === '' ? 0 : Number(digits);
  // Shared by confirm and skip. The flag is cleared in finally so that a rejected task also frees
  // the buttons. The resolved value is not used here: if the occurrence is still listed
  // afterwards, the row remains with its draft and can be answered again.
  const run = async (task: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.row}>
      <AppText style={styles.name}>{[name, rule.description].filter(Boolean).join(' • ')}</AppText>
      <AppText style={styles.day}>{day}</AppText>
      {changing ? (
        <AmountField digits={digits} onChange={setDigits} caption={`مبلغ ${name} ${day} (تومان)`} />
      ) : (
        <AppText style={styles.amount}>{`${formatMoneyFa(amount)} تومان`}</AppText>
      )}
      <View style={styles.buttons}>
        <Button
          variant="compact"
          icon="checkmark"
          color={colors.success}
          label={`ثبت ${name} ${day}`}
          shown="ثبت"
          showLabel
          disabled={busy || !(amount > 0)}
          onPress={() => void run(() => onConfirm(rule.id, occurrence.key, amount))}
        />
        {changing ? null : (
          <Button
            variant="compact"
            icon="create-outline"
            color={colors.primary}
            label={`تغییر مبلغ ${name} ${day}`}
            shown="تغییر مبلغ"
            showLabel
            onPress={() => setChanging(true)}
          />
        )}
        <Button
          variant="compact"
          icon="close"
          color={colors.danger}
          label={`رد کردن ${name} ${day}`}
          shown="رد کردن"
          showLabel
          disabled={busy}
          onPress={() => void run(() => onSkip(rule.id, occurrence.key))}
        />
      </View>
    </View>
  );
}

/**
 * Cuts the planned list at display time, taking the first three in the order given; five
 * occurrences show three, with no hint of the rest. Being declared below the component is fine
 * because it is read during rendering, after the module has finished loading.
 */
const PLANNED_SHOWN = 3;

/**
 * The notice text takes the free width, so that its close button stays at the edge, and the row
 * buttons may wrap because their labels are shown in full.
 */
const styles = StyleSheet.create({
  wrap: { gap: space.sm },
  posted: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primarySoft,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: space.md,
  },
  postedText: { fontSize: 14, color: colors.primary, flex: 1 },
  block: { backgroundColor: colors.bgCard, borderRadius: 22, padding: space.lg, gap: space.sm },
  title: { fontSize: 15 },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle, paddingTop: space.sm, gap: 2 },
  name: { fontSize: 14 },
  day: { fontSize: 12, color: colors.accent, fontFamily: fonts.regular },
  amount: { fontSize: 15 },
  plannedRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSubtle, paddingTop: space.xs },
  plannedText: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
});
