/*
 * Edits a recurring rule as a form of raw text and choices, and turns it into a RuleInput on save.
 * Each change patches the one form state, and each render reads the whole form again through
 * readRuleForm, which gives either an input ready to store or a problem to show. That single
 * result drives the message, the disabled button and what save passes on, so the three can't
 * disagree. The parent does the storing and answers whether the dialog may close.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { jalaliPretty, JALALI_MONTH_NAMES, parseTypedJalali, type JalaliDate } from '../calendar/jalali';
import { mayRecur, readRuleForm, type RuleForm, type RuleInput } from '../core/recurring/rules';
import { categoriesFor } from '../core/model/categories';
import { WEEKDAY_NAMES } from '../core/recurring/schedule';
import { idText, type Contact } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { RadioGroup } from '../shell/RadioGroup';
import { TextField } from '../shell/TextField';
import { colors, fonts, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { AmountField } from './transaction/AmountField';
import { DateField } from './transaction/DateField';

interface Props {
  visible: boolean;
  /** The form as it opens: a new rule's, one made from a record, or a stored rule's. */
  initial: RuleForm;
  /** A stored rule is being changed: its posted records stay as they are. */
  editing: boolean;
  /**
   * Just id and name are used. A name that isn't a string is shown as a dash, so a damaged contact
   * can still be picked.
   */
  contacts: readonly Contact[];
  /**
   * Unchecked data: it goes straight to categoriesFor, which is relied on to make typed entries of
   * it.
   */
  categories: readonly unknown[];
  today: JalaliDate | undefined;
  /** Resolves true once stored; false keeps the form open with what was typed. */
  onSave: (input: RuleInput) => Promise<boolean>;
  /**
   * Called from the header and the card, and by save once the rule has been stored.
   */
  onClose: () => void;
}

/**
 * The value goes into the form and the label onto the screen. T keeps the literal type, so a
 * choice list can't hold a value its form field doesn't accept.
 */
interface Choice<T extends string> {
  value: T;
  label: string;
}

const TYPES: readonly Choice<RuleForm['type']>[] = [
  { value: 'EXPENSE', label: 'هزینه' },
  { value: 'INCOME', label: 'درآمد' },
];
/**
 * The chosen kind decides which fields are drawn: weekly asks for a weekday, yearly for a month
 * and a day, monthly for a day and an interval in months. A new kind needs its own branch in the
 * markup too, as the compiler doesn't notice a kind left out of this list.
 */
const KINDS: readonly Choice<RuleForm['kind']>[] = [
  { value: 'monthly', label: 'ماهانه' },
  { value: 'weekly', label: 'هفتگی' },
  { value: 'yearly', label: 'سالانه' },
];
/**
 * 'on' brings up the end date and 'after' the count; 'never' needs nothing more.
 */
const ENDS: readonly Choice<RuleForm['endKind']>[] = [
  { value: 'never', label: 'بدون پایان' },
  { value: 'on', label: 'تا تاریخ' },
  { value: 'after', label: 'چند بار' },
];
const MODES: readonly Choice<RuleForm['mode']>[] = [
  { value: 'auto', label: 'خودکار ثبت شود' },
  { value: 'ask', label: 'اول بپرسد' },
];
/**
 * Weekdays are counted from 0, so the first name gets '0'. Radio values are text here, and the
 * handler turns them back with Number before they enter the form.
 */
const WEEKDAYS: readonly Choice<string>[] = WEEKDAY_NAMES.map((label, i) => ({ value: String(i), label }));
/**
 * Months are counted from 1, unlike the weekdays above: تیر has index 3 and gets '4'. Dropping the
 * + 1 would move each yearly rule back by a month.
 */
const MONTHS: readonly Choice<string>[] = JALALI_MONTH_NAMES.map((label, i) => ({ value: String(i + 1), label }));
/**
 * Stands for "no counterparty" among the radio values, which must be strings. The form itself
 * keeps undefined for it: the markup maps undefined to this value for display, and back again when
 * it is chosen.
 */
const CASHBOX_CHOICE = '';

/**
 * A caption with a wrapping row of radio chips. T is inferred from the options, so the handler
 * receives the field's own union and not a plain string. The caption text is also given to the
 * group as its label, which names it for screen readers.
 */
function Chips<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <>
      <AppText style={styles.caption}>{label}</AppText>
      <RadioGroup
        label={label}
        options={options}
        value={value}
        onChange={onChange}
        style={styles.chips}
        optionStyle={(_, checked) => [styles.chip, checked && styles.chipChecked]}
        renderOption={({ label: text }, checked) => <AppText style={[styles.chipText, checked && styles.chipTextChecked]}>{text}</AppText>}
      />
    </>
  );
}

/**
 * Shows the typed date in words when it can be read, or a sample of the expected form when it
 * can't. This affects the date field alone; whether the rule may be saved is decided by
 * readRuleForm.
 */
function dateHint(text: string): { hint: string; invalid: boolean } {
  const date = parseTypedJalali(text);
  return date ? { hint: jalaliPretty(date), invalid: false } : { hint: 'تاریخ معتبر نیست؛ مانند ۱۴۰۵/۰۱/۰۱', invalid: true };
}

/**
 * The editor of a recurring rule: the record it posts (type, category, amount, counterparty,
 * description), when (every month on a day, every week on a weekday, every year on a day), from
 * which day and until when, and whether it posts by itself or asks first. Whatever is wrong is
 * told under the form, and save stays disabled until it is mended.
 */
export function RecurringRuleModal({ visible, initial, editing, contacts, categories, today, onSave, onClose }: Props) {
  // The initial value counts at the first mount only. Later openings of the same mounted dialog
  // depend on the next line.
  const [form, setForm] = useState(initial);
  // Copying during render, not in an effect, means the first painted frame already has this
  // opening's form and not what was left from the last one.
  if (useOpening(visible, initial)) setForm(initial);
  // A ref beside the state, because it changes at once: two quick presses can both run before
  // React renders again, and both would still see saving as false. The state is there to make the
  // button show progress.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  // Merges into the latest form, not the one this render closed over, so two patches in a row both
  // survive. Fields that are hidden keep their values: going from monthly to weekly and back
  // brings the typed day back.
  const set = (patch: Partial<RuleForm>) => setForm((before) => ({ ...before, ...patch }));
  // Read on each render, so the problem follows every keystroke. The result has either an input or
  // a problem, and the 'in' checks tell them apart.
  const read = readRuleForm(form);
  const problem = 'problem' in read ? read.problem : undefined;
  const title = editing ? 'ویرایش تکرار' : 'تکرار تازه';
  // Cheques and bank loans keep dates of their own: never offered here.
  const categoryChoices: readonly Choice<string>[] = categoriesFor(form.type, categories)
    .filter((c) => mayRecur(c.id))
    .map((c) => ({ value: c.id, label: c.name }));
  // The cashbox entry comes first and is always present, which is why the markup draws this choice
  // only for a length above 1, that is, with at least one usable contact. Contacts whose id gives
  // no text are left out.
  const people: readonly Choice<string>[] = [
    { value: CASHBOX_CHOICE, label: 'صندوق' },
    ...contacts.map((c) => ({ value: idText(c.id), label: typeof c.name === 'string' ? c.name : '—' })).filter((c) => c.value !== ''),
  ];

  // Stores the input read in this render and closes if the parent says it was stored.
  const save = async () => {
    // The disabled button already stops an unfinished form; this check also narrows the type so
    // that read.input can be used, and drops a second press during a running save.
    if (!('input' in read) || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      // On false the dialog stays open and the form isn't touched, so the user can correct it and
      // try again.
      if (await onSave(read.input)) onClose();
    } finally {
      // Runs for a stored rule, a refused one and a thrown error alike; otherwise one failure
      // would block saving for as long as the dialog stays mounted.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <CenteredCard visible={visible} onClose={onClose} maxWidth={480} maxHeightRatio={0.94} accessibilityLabel={title}>
      <DialogHeader title={title} onClose={onClose} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {editing ? <AppText style={styles.note}>تغییرها از این پس اعمال می‌شوند؛ تراکنش‌های ثبت‌شده همان‌طور می‌مانند.</AppText> : null}
        <Chips label="نوع" options={TYPES} value={form.type} onChange={(type) => set({ type })} />
        <Chips label="دسته" options={categoryChoices} value={form.categoryId} onChange={(categoryId) => set({ categoryId })} />
        <AmountField digits={form.amountText} onChange={(amountText) => set({ amountText })} />
        {people.length > 1 ? (
          <Chips
            label="طرف حساب"
            options={people}
            value={form.contactId ?? CASHBOX_CHOICE}
            onChange={(id) => set({ contactId: id === CASHBOX_CHOICE ? undefined : id })}
          />
        ) : null}
        <AppText style={styles.caption}>توضیحات</AppText>
        <TextField label="توضیحات" value={form.description} onChangeText={(description) => set({ description })} placeholder="مثلاً اجارهٔ خانه" />
        <Chips label="تکرار" options={KINDS} value={form.kind} onChange={(kind) => set({ kind })} />
        {form.kind === 'weekly' ? (
          <Chips label="روز هفته" options={WEEKDAYS} value={String(form.weekday)} onChange={(d) => set({ weekday: Number(d) })} />
        ) : null}
        {form.kind === 'yearly' ? <Chips label="ماه" options={MONTHS} value={String(form.month)} onChange={(m) => set({ month: Number(m) })} /> : null}
        {form.kind !== 'weekly' ? (
          <View style={styles.row}>
            <View style={styles.cell}>
              <AppText style={styles.caption}>{form.kind === 'yearly' ? 'روز' : 'روز ماه'}</AppText>
              <TextField
                label={form.kind === 'yearly' ? 'روز' : 'روز ماه'}
                value={form.dayText}
                onChangeText={(dayText) => set({ dayText })}
                keyboardType="number-pad"
                maxLength={2}
              />
            </View>
            {form.kind === 'monthly' ? (
              <View style={styles.cell}>
                <AppText style={styles.caption}>هر چند ماه</AppText>
                <TextField label="هر چند ماه" value={form.everyText} onChangeText={(everyText) => set({ everyText })} keyboardType="number-pad" maxLength={2} />
              </View>
            ) : null}
          </View>
        ) : null}
        {form.kind === 'monthly' ? <AppText style={styles.note}>روزی که ماه ندارد، روز آخر همان ماه است (۳۱ در مهر، ۳۰ است).</AppText> : null}
        <DateField
          caption="تاریخ شروع"
          value={form.startText}
          onChange={(startText) => set({ startText })}
          placeholder="۱۴۰۵/۰۱/۰۱"
          {...dateHint(form.startText)}
          today={today}
        />
        <Chips label="پایان" options={ENDS} value={form.endKind} onChange={(endKind) => set({ endKind })} />
        {form.endKind === 'on' ? (
          <DateField
            caption="تاریخ پایان"
            value={form.endText}
            onChange={(endText) => set({ endText })}
            placeholder="۱۴۰۵/۱۲/۲۹"
            {...dateHint(form.endText)}
            today={today}
          />
        ) : null}
        {form.endKind === 'after' ? (
          <>
            <AppText style={styles.caption}>تعداد دفعات</AppText>
            <TextField label="تعداد دفعات" value={form.countText} onChangeText={(countText) => set({ countText })} keyboardType="number-pad" maxLength={6} />
          </>
        ) : null}
        <Chips label="ثبت" options={MODES} value={form.mode} onChange={(mode) => set({ mode })} />
        {problem !== undefined ? (
          <AppText style={styles.problem} aria-live="polite">
            {problem}
          </AppText>
        ) : null}
        <Button
          variant="action"
          label="ذخیره تکرار"
          icon="repeat"
          disabled={problem !== undefined}
          busy={saving}
          onPress={() => void save()}
          style={styles.save}
        />
      </ScrollView>
    </CenteredCard>
  );
}

/**
 * The zero flexGrow on scroll overrides ScrollView's own growth, so a short form keeps the card
 * small, while a long one scrolls within the card's height limit. Checked styles come after the
 * plain ones in the arrays, so their colours win.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { gap: space.xs, paddingBottom: space.lg },
  caption: { fontSize: 13, color: colors.textSub, marginTop: space.sm },
  note: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle, backgroundColor: colors.bgCard },
  chipChecked: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  chipText: { fontSize: 13, color: colors.textMain },
  chipTextChecked: { color: colors.primary },
  row: { flexDirection: 'row', gap: space.md },
  cell: { flex: 1 },
  problem: { color: colors.danger, fontSize: 13, fontFamily: fonts.regular, marginTop: space.sm },
  save: { marginTop: space.md },
});
