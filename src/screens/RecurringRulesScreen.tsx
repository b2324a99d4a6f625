/*
 * Lists the stored recurring rules in a dialog and offers actions on each. Stored values arrive
 * untyped, so they are read first and split into usable rules and unreadable ones; the former
 * become cards and the latter are only counted. For each card the next date is worked out from the
 * rule and the existing transactions. The screen changes nothing itself: adding, editing, pausing
 * and deleting all go to the parent, whose new props bring the result back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliPretty } from '../calendar/jalali';
import { categoryOf } from '../core/model/categories';
import { counterpartyName, type Account, type Contact, type Transaction } from '../core/model/records';
import { endWords, scheduleWords } from '../core/recurring/ruleForm';
import { nextOf, readRules, type RecurringRule } from '../core/recurring/rules';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { EmptyState } from '../shell/EmptyState';
import { colors, fonts, space } from '../shell/theme';

interface Props {
  visible: boolean;
  /**
   * Raw stored values, typed unknown on purpose; they must pass through readRules before any field
   * is used.
   */
  rules: readonly unknown[];
  /**
   * Needed only for finding the next date of each rule, so that date can change when records do,
   * even if the rule has not been edited.
   */
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
  categories: readonly unknown[];
  onAdd: () => void;
  onEdit: (rule: RecurringRule) => void;
  /**
   * The second argument is the state wanted, not the present one: the button sends true for a
   * running rule and false for a paused one.
   */
  onPause: (rule: RecurringRule, paused: boolean) => void;
  /** Asks first; the records the rule posted stay. */
  onDelete: (rule: RecurringRule) => void;
  onClose: () => void;
}

/** A rule's name: its category and amount, "— ۱۲,۰۰۰,۰۰۰ تومان". */
export function ruleTitle(rule: RecurringRule, categories: readonly unknown[]): string {
  // Also goes into the label of each button on the card, so that a screen reader can tell one
  // rule's edit or delete from another's.
  return `${categoryOf(rule.categoryId, categories).name} — ${formatMoneyFa(rule.amount)} تومان`;
}

/**
 * The recurring rules, each with its timing, its next date in Jalali (or that it has ended or
 * is paused) and its buttons: change (what it posts from now on), pause or go on, delete.
 */
export function RecurringRulesScreen({ visible, rules, transactions, contacts, accounts, categories, onAdd, onEdit, onPause, onDelete, onClose }: Props) {
  // Unreadable entries are not dropped silently: their number is shown below the cards. The empty
  // message looks at the readable rules only, so with nothing but unreadable entries both texts
  // appear.
  const read = readRules(rules);
  return (
    <CenteredCard visible={visible} onClose={onClose} maxWidth={480} maxHeightRatio={0.92} accessibilityLabel="تراکنش‌های تکراری">
      <DialogHeader title="تراکنش‌های تکراری" onClose={onClose} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {read.rules.length === 0 ? <EmptyState icon="repeat" text="هنوز تکراری ندارید؛ اجاره، حقوق یا قسطی را که هر بار تکرار می‌شود بیفزایید." /> : null}
        {read.rules.map((rule) => {
          // Gives nothing when the rule has no further date, which is read below as ended.
          const next = nextOf(rule, { transactions });
          // Joins the schedule and the end condition with a Persian comma. Empty parts are removed
          // first, so a rule whose end has no words shows its schedule without a trailing comma.
          const when = [scheduleWords(rule.schedule), endWords(rule.end)].filter(Boolean).join('، ');
          // The order of the checks matters: paused wins over everything, so a paused rule shows
          // no date even when one could be computed. Only a running rule without a next date is
          // called ended.
          const nextText = rule.paused ? 'متوقف' : next ? `بعدی: ${jalaliPretty(next.date)}` : 'پایان یافته';
          const title = ruleTitle(rule, categories);
          // The lookup expects something shaped like a record, so a small object with just the
          // contact is passed in place of the rule. A rule without a contact passes an empty
          // object, and an empty name is filtered out of the line below.
          const who = counterpartyName(rule.contactId ? { contactId: rule.contactId } : {}, contacts, accounts);
          // The spoken summary of the card repeats the title, timing and next date, using the same
          // strings as the visible texts so that the two stay in step.
          return (
            <View key={rule.id} style={styles.item} accessibilityLabel={`${title}، ${when}، ${nextText}`}>
              <AppText style={styles.title}>{title}</AppText>
              <AppText style={styles.line}>{[rule.type === 'INCOME' ? 'درآمد' : 'هزینه', who, rule.description].filter(Boolean).join(' • ')}</AppText>
              <AppText style={styles.line}>{`${when} • ${rule.mode === 'ask' ? 'اول می‌پرسد' : 'خودکار'}`}</AppText>
              <AppText style={[styles.next, rule.paused && styles.paused]}>{nextText}</AppText>
              <View style={styles.buttons}>
                <Button
                  variant="compact"
                  icon="create-outline"
                  color={colors.primary}
                  label={`ویرایش ${title}`}
                  shown="ویرایش"
                  showLabel
                  onPress={() => onEdit(rule)}
                />
                <Button
                  variant="compact"
                  icon={rule.paused ? 'play-outline' : 'pause-outline'}
                  color={colors.primary}
                  label={`${rule.paused ? 'ادامه' : 'توقف'} ${title}`}
                  shown={rule.paused ? 'ادامه' : 'توقف'}
                  showLabel
                  onPress={() => onPause(rule, !rule.paused)}
                />
                <Button
                  variant="compact"
                  icon="trash-outline"
                  color={colors.danger}
                  label={`حذف ${title}`}
                  shown="حذف"
                  showLabel
                  onPress={() => onDelete(rule)}
                />
              </View>
            </View>
          );
        })}
        {read.odd.length > 0 ? (
          <AppText
            style={styles.odd}
          >{`${faDigits(String(read.odd.length))} تکرار ذخیره‌شده خوانا نبود؛ همان‌طور نگه داشته شد و چیزی از آن ثبت نمی‌شود.`}</AppText>
        ) : null}
        <Button variant="action" label="تکرار تازه" icon="add" onPress={onAdd} style={styles.add} />
      </ScrollView>
    </CenteredCard>
  );
}

/**
 * The scroll area does not grow, which lets the card stay small when there are few rules. The
 * paused colour is applied after the next style and so replaces its primary colour while keeping
 * the size and margin.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { gap: space.sm, paddingBottom: space.md },
  item: { borderWidth: 1, borderColor: colors.borderSubtle, borderRadius: 18, padding: space.md, gap: 2, backgroundColor: colors.bgCard },
  title: { fontSize: 15 },
  line: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  next: { fontSize: 13, color: colors.primary, marginTop: 2 },
  paused: { color: colors.textMuted },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.sm },
  odd: { fontSize: 12, color: colors.danger, fontFamily: fonts.regular },
  add: { marginTop: space.sm },
});
