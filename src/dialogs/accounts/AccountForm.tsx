/*
 * Holds the typed fields of one account in local state and derives everything else from them on
 * each render: the input to save, its problem, the parsed day and whether the opening balance
 * changed. The save button and save() share that verdict, so they cannot disagree within a render.
 * Props fill the fields at mount only, so showing another account needs a fresh mount. For a
 * cashbox the kind, bank and card fields are hidden and the kind is forced to cash.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { toEnDigits } from '../../calendar/digits';
import { localJalaliOf } from '../../calendar/jalali';
import { dateHint, formFromRecord, readDateText } from '../../core/editor/txForm';
import { accountInputProblem, type AccountInput, type OpeningInput } from '../../core/ledger/accountActions';
import { ACCOUNT_KINDS, type AccountKind, type AccountView } from '../../core/model/accounts';
import { AppText } from '../../shell/AppText';
import { Button } from '../../shell/Button';
import { RadioGroup } from '../../shell/RadioGroup';
import { TextField } from '../../shell/TextField';
import { colors, fonts, space } from '../../shell/theme';
import { AmountField } from '../transaction/AmountField';
import { DateField } from '../transaction/DateField';
import { formStyles } from '../transaction/formStyles';

interface Props {
  /** The account being changed, or undefined for a new one. */
  editing?: AccountView;
  /** Its opening balance as it stands: digits and the day's text; empty for none. */
  opening?: { digits: string; dateText: string };
  /** The names of the other accounts, which the name may not repeat. */
  otherNames: readonly string[];
  /** Saves; rejects when nothing was stored, and the form stays as typed. */
  onSave: (input: AccountInput, opening: OpeningInput | undefined) => Promise<void>;
  onCancel: () => void;
}

/**
 * The form of an account: its name, kind, bank and a card's last four digits, and the balance
 * it starts with on a day. A name that may not be used says why under its field.
 */
export function AccountForm({ editing, opening, otherNames, onSave, onCancel }: Props) {
  // Taken once at mount, so a form left open past midnight keeps one idea of today for its default
  // date, its hint and the comparison in openingChanged.
  const [now] = useState(() => new Date());
  // The date text that a blank record starts with. save() falls back on it and casts the result,
  // so readDateText must be able to read this text as a day.
  const today = formFromRecord(undefined, now).dateText;
  const [name, setName] = useState(editing?.name ?? '');
  const [kind, setKind] = useState<AccountKind>(editing?.kind ?? 'card');
  const [bank, setBank] = useState(editing?.bank ?? '');
  const [last4, setLast4] = useState(editing?.last4 ?? '');
  const [digits, setDigits] = useState(opening?.digits ?? '');
  // Uses || and not ??, because an account without an opening balance may pass an empty dateText,
  // which must also become today.
  const [dateText, setDateText] = useState(opening?.dateText || today);
  // Holds back the message under the name until the first edit, so a new form does not open with
  // an error. The save button ignores this flag and is disabled by a problem from the start.
  const [touched, setTouched] = useState(false);
  // A ref and not state: a second press before the next render would still see the old state
  // value, but it sees the ref at once.
  const saving = useRef(false);

  // The card digits are turned into Latin ones before they are checked or saved, so "۱۲۳۴" is
  // handed over as "1234" while the field keeps what was typed.
  const input: AccountInput = { name, kind: editing?.cashbox ? 'cash' : kind, bank, last4: toEnDigits(last4).trim() };
  // otherNames must leave out the edited account's own name, or saving it under an unchanged name
  // would count as a repeat.
  const problem = accountInputProblem(input, otherNames);
  const day = readDateText(dateText);
  const date = dateHint(dateText, 'روز موجودی اولیه', now.toISOString());
  // The date matters only while there is an amount. With an opening of "500", a new day alone
  // counts as a change, and so does clearing the digits. With no opening and no digits, a
  // different date text changes nothing.
  const openingChanged = digits !== (opening?.digits ?? '') || (digits !== '' && dateText !== (opening?.dateText || today));
  // Only an invalid day blocks saving. A text that is neither a day nor invalid passes here, and
  // save() puts today in its place.
  const canSave = problem === undefined && day.kind !== 'invalid';

  const save = async () => {
    if (!canSave || saving.current) return;
    saving.current = true;
    try {
      const dateISO = day.kind === 'day' ? day.iso : (readDateText(today) as { iso: string }).iso;
      // An unchanged opening is passed as undefined, which keeps it apart from one that was
      // cleared: deleting the digits of "500" sends an amount of 0 with a date.
      await onSave(input, openingChanged ? { amount: digits === '' ? 0 : Number(digits), dateISO } : undefined);
      // Reached only when onSave resolved; after a rejection the keyboard stays up for another
      // try.
      Keyboard.dismiss();
    } catch {
      // Nothing was stored: the form stays as typed.
    } finally {
      // Released after success and failure alike; otherwise one rejected save would block every
      // later one until the form is mounted again.
      saving.current = false;
    }
  };

  return (
    <View style={styles.form}>
      <AppText style={formStyles.caption}>نام حساب</AppText>
      <TextField
        label="نام حساب"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setTouched(true);
        }}
        placeholder="مثلاً کارت ملت"
        aria-invalid={touched && problem !== undefined}
        maxLength={80}
      />
      {touched && problem !== undefined ? (
        <AppText style={styles.problem} aria-live="polite">
          {problem}
        </AppText>
      ) : null}

      {editing?.cashbox ? null : (
        <>
          <AppText style={formStyles.caption}>نوع حساب</AppText>
          <RadioGroup
            label="نوع حساب"
            options={ACCOUNT_KINDS}
            value={kind}
            onChange={setKind}
            style={styles.kinds}
            optionStyle={(_, active) => [styles.kind, active && styles.kindActive]}
            renderOption={({ label }, active) => <AppText style={[styles.kindText, active && { color: colors.white }]}>{label}</AppText>}
          />
          <AppText style={formStyles.caption}>بانک (اختیاری)</AppText>
          <TextField label="بانک (اختیاری)" value={bank} onChangeText={setBank} placeholder="مثلاً ملت" maxLength={40} />
          {kind === 'card' ? (
            <>
              <AppText style={formStyles.caption}>چهار رقم آخر کارت (اختیاری)</AppText>
              <TextField
                label="چهار رقم آخر کارت (اختیاری)"
                value={last4}
                onChangeText={setLast4}
                placeholder="۱۲۳۴"
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={4}
              />
            </>
          ) : null}
        </>
      )}

      <AmountField digits={digits} onChange={setDigits} caption="موجودی اولیه (اختیاری)" />
      {digits !== '' ? (
        <DateField
          caption="روز موجودی اولیه"
          value={dateText}
          onChange={setDateText}
          placeholder="1403/04/21"
          hint={date.hint}
          invalid={date.invalid}
          today={localJalaliOf(now.getTime())}
        />
      ) : null}

      <View style={styles.buttons}>
        <Button variant="text" label="انصراف" onPress={onCancel} />
        <Button
          variant="action"
          label={editing ? 'ذخیره تغییرات' : 'افزودن حساب'}
          icon={editing ? 'save-outline' : 'add-circle-outline'}
          onPress={() => void save()}
          disabled={!canSave}
          style={styles.save}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.sm },
  problem: { color: colors.danger, fontSize: 12, fontFamily: fonts.regular },
  kinds: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  kind: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: space.sm,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
  },
  kindActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  kindText: { fontSize: 13, color: colors.textSub },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  save: { flex: 1 },
});
