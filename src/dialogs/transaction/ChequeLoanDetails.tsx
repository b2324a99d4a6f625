/*
 * Draws the part of the transaction form that belongs to a cheque or a loan: bank, due dates, the
 * Sayad id and the cheque's cleared and returned ticks. It keeps no form state of its own. The
 * category decides which fields show, the hints are worked out from the texts at each render, and
 * every edit goes up as a patch that comes back through the value.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { jalaliDateText, type JalaliDate } from '../../calendar/jalali';
import { readSayadText, sayadText } from '../../core/model/cheques';
import { BANK_PRESETS, isBankLoan, isCheque } from '../../core/model/records';
import { dateHint, finalDateHint, returnDateHint, type TxForm } from '../../core/editor/txForm';
import { AppText } from '../../shell/AppText';
import { Checkbox } from '../../shell/Checkbox';
import { RadioGroup } from '../../shell/RadioGroup';
import { TextField } from '../../shell/TextField';
import { colors, radius, space } from '../../shell/theme';
import { DateField } from './DateField';
import { formStyles } from './formStyles';

/**
 * Picked from the form's own type, so a patch fits the form as it is. The category is only read
 * here, to choose the fields.
 */
type Details = Pick<TxForm, 'categoryId' | 'bankText' | 'dueText' | 'finalText' | 'cleared' | 'sayadText' | 'returned' | 'returnText' | 'followUpText'>;

interface Props {
  /**
   * Fields not drawn for the present category or tick keep their text in here: hiding a field does
   * not clear it.
   */
  value: Details;
  /**
   * A patch names only the keys that change, so the owner must merge it into the form and not
   * replace the form with it.
   */
  onChange: (patch: Partial<Details>) => void;
  /** A cheque being edited shows its cleared tick. */
  editing: boolean;
  /** Whether the tick may change now: a cleared cheque, or one whose due date has come. */
  tickEnabled: boolean;
  /** Today, for the calendars. */
  today: JalaliDate | undefined;
}

/**
 * The value is the bare bank name, which goes into the same bankText as a typed one; the longer
 * label is the chip's spoken name.
 */
const BANKS = BANK_PRESETS.map((bank) => ({ value: bank as string, label: `بانک ${bank}` }));

/** A cheque's bank and due date, or a bank loan's bank, monthly date and last instalment. */
export function ChequeLoanDetails({ value, onChange, editing, tickEnabled, today }: Props) {
  // Whatever is not a cheque gets the loan wording below, while the last instalment's date asks
  // for a bank loan as well.
  const cheque = isCheque(value);
  const bankLoan = isBankLoan(value);
  // Serves as both the name and the placeholder of the bank field.
  const bankCaption = cheque ? 'نام بانک' : 'بانک وام‌دهنده';
  const due = dateHint(value.dueText, cheque ? 'سررسید' : 'نخستین قسط', undefined);
  // Takes the whole value, not one text as the first due date does. It is worked out for a cheque
  // too, but shown only for a bank loan.
  const final = finalDateHint(value);
  const sayad = readSayadText(value.sayadText);
  // One line under the field serves three cases: what is wrong with the text, the id as read, or
  // the standing help that it has sixteen digits and is optional. Only the first is drawn in the
  // danger colour and marks the field invalid. The field itself takes up to 40 characters, so a
  // longer text can be typed and then judged here.
  const sayadHint = sayad.kind === 'invalid' ? sayad.hint : sayad.kind === 'id' ? sayadText(sayad.id) : 'شانزده رقم زیر شماره چک؛ اختیاری';
  const returnHint = returnDateHint(value);
  // Fills the return date when the returned tick is set and that date is blank. A date already
  // there stays: '1403/04/21' survives unticking and ticking again, since unticking changes only
  // the flag. With no today known this is '', and the date stays blank for the user to fill.
  const todayText = today ? jalaliDateText(today) : '';
  const followUp = dateHint(value.followUpText, 'پیگیری', undefined);
  // Ties the hint line to the Sayad field for screen readers; a generated id stays unique if the
  // section is mounted twice.
  const sayadHintId = useId();

  return (
    <View style={styles.details}>
      <AppText style={styles.title}>{cheque ? 'اطلاعات چک' : 'اطلاعات وام'}</AppText>
      <TextField label={bankCaption} value={value.bankText} onChangeText={(t) => onChange({ bankText: t })} placeholder={bankCaption} />
      {/* A bank typed by hand leaves every chip unchecked. */}
      <RadioGroup
        label="انتخاب بانک"
        options={BANKS}
        value={value.bankText}
        onChange={(bankText) => onChange({ bankText })}
        style={styles.chips}
        optionStyle={(_, on) => [styles.chip, on && styles.chipOn]}
        renderOption={(bank, on) => <AppText style={[styles.chipText, on && { color: colors.primary }]}>{bank.value}</AppText>}
      />
      <DateField
        caption={cheque ? 'تاریخ سررسید' : 'سررسید نخستین قسط'}
        value={value.dueText}
        onChange={(dueText) => onChange({ dueText })}
        placeholder="1403/04/21"
        hint={due.hint}
        invalid={due.invalid}
        today={today}
      />
      {bankLoan ? (
        <DateField
          caption="سررسید آخرین قسط"
          value={value.finalText}
          onChange={(finalText) => onChange({ finalText })}
          placeholder="1405/10/25"
          hint={final.hint}
          invalid={final.invalid}
          today={today}
        />
      ) : null}
      {cheque ? (
        <>
          <AppText style={formStyles.caption}>شناسه صیاد (اختیاری)</AppText>
          <TextField
            label="شناسه صیاد"
            value={value.sayadText}
            onChangeText={(t) => onChange({ sayadText: t })}
            placeholder="۱۶ رقم"
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={40}
            aria-invalid={sayad.kind === 'invalid'}
            aria-describedby={sayadHintId}
            style={styles.ltrField}
          />
          <AppText
            style={[formStyles.hint, sayad.kind === 'invalid' && { color: colors.danger }]}
            aria-live="polite"
            testID="sayad-hint"
            nativeID={sayadHintId}
          >
            {sayadHint}
          </AppText>
        </>
      ) : null}
      {cheque && editing ? (
        // One name whether ticked or not: the box says the state.
        <Checkbox
          label="پاس شده"
          checked={value.cleared}
          disabled={!tickEnabled}
          disabledReason="سررسید چک هنوز نرسیده است"
          tint={colors.success}
          onPress={() => onChange({ cleared: !value.cleared })}
          style={styles.tick}
        />
      ) : null}
      {cheque ? (
        <Checkbox
          label="برگشت خورد"
          checked={value.returned}
          tint={colors.danger}
          onPress={() =>
            onChange(value.returned ? { returned: false } : { returned: true, returnText: value.returnText.trim() === '' ? todayText : value.returnText })
          }
          style={styles.tick}
        />
      ) : null}
      {cheque && value.returned ? (
        <>
          <DateField
            caption="تاریخ برگشت"
            value={value.returnText}
            onChange={(returnText) => onChange({ returnText })}
            placeholder="1403/04/21"
            hint={returnHint.hint}
            invalid={returnHint.invalid}
            today={today}
          />
          <DateField
            caption="تاریخ پیگیری (اختیاری)"
            value={value.followUpText}
            onChange={(followUpText) => onChange({ followUpText })}
            placeholder="1403/04/21"
            hint={followUp.hint}
            invalid={followUp.invalid}
            today={today}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The selected chip's style comes after the plain one and changes only colours, so a chip keeps
 * its size when chosen and the wrapped rows do not shift.
 */
const styles = StyleSheet.create({
  details: { borderWidth: 1.5, borderColor: colors.primaryLight, borderRadius: 18, padding: space.md, gap: space.sm, marginTop: space.sm },
  title: { fontSize: 15, color: colors.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgMain,
  },
  chipOn: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  chipText: { fontSize: 12, color: colors.textSub },
  tick: { marginTop: space.xs },
  // Digits read left to right, as one run.
  ltrField: { writingDirection: 'ltr' },
});
