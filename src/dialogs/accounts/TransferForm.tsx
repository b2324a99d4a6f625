/*
 * Collects a transfer between two accounts in a single form object and passes it to onSave as a
 * TransferInput. The child fields report partial patches, which set merges into that object, and
 * each render derives the day, its hint and canSave from the result. save() runs one call at a
 * time and leaves the typed values alone whatever the outcome, so closing or clearing the form is
 * up to the parent.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { localJalaliOf } from '../../calendar/jalali';
import { accountOnlyProblem, TRANSFER_TYPE } from '../../core/editor/transferForm';
import { dateHint, formFromRecord, readDateText } from '../../core/editor/txForm';
import type { TransferInput } from '../../core/model/accounts';
import type { Account } from '../../core/model/records';
import { AppText } from '../../shell/AppText';
import { Button } from '../../shell/Button';
import { TextField } from '../../shell/TextField';
import { space } from '../../shell/theme';
import { AmountField } from '../transaction/AmountField';
import { DateField } from '../transaction/DateField';
import { formStyles } from '../transaction/formStyles';
import { kindPatch, TransferFields } from '../transaction/TransferFields';

interface Props {
  /**
   * Read at mount for the starting patch, and on each render for the choices in TransferFields. A
   * later change of the list does not recompute the starting values.
   */
  accounts: readonly Account[];
  /** Saves; rejects when nothing was stored, and the form stays as typed. */
  onSave: (input: TransferInput) => Promise<void>;
  onCancel: () => void;
}

/** A transfer typed in the accounts dialog: the amount, from and to which account, the day and a note. */
export function TransferForm({ accounts, onSave, onCancel }: Props) {
  const [now] = useState(() => new Date());
  // Starts from a blank record and lays the patch for the transfer type over it. The order of the
  // spreads matters: where both have a field, the value from kindPatch wins.
  const [form, setForm] = useState(() => {
    const start = formFromRecord(undefined, now);
    return { ...start, ...kindPatch(start, TRANSFER_TYPE, accounts) };
  });
  const saving = useRef(false);
  // Merges into the latest state and not the rendered form, so two patches sent before the next
  // render are both kept.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const day = readDateText(form.dateText);
  const date = dateHint(form.dateText, undefined, now.toISOString());
  // Two separate checks: accountOnlyProblem judges the form, and the parsed day must not be
  // invalid. save() tests the result again before it converts the amount.
  const canSave = accountOnlyProblem(form) === undefined && day.kind !== 'invalid';

  const save = async () => {
    // The ref stops a second press that comes before the first save settles, which would otherwise
    // record the transfer twice.
    if (!canSave || saving.current) return;
    saving.current = true;
    try {
      const description = form.description.trim();
      // A date text that is neither a day nor invalid falls back to the moment the form was
      // mounted. A note of spaces only trims to nothing, and its key is then left out altogether.
      await onSave({
        from: form.accountId,
        to: form.toAccountId,
        amount: Number(form.amountDigits),
        dateISO: day.kind === 'day' ? day.iso : now.toISOString(),
        ...(description !== '' ? { description } : {}),
      });
      Keyboard.dismiss();
    } catch {
      // Nothing was stored: the form stays as typed.
    } finally {
      // Also runs after a rejection, so the same values can be submitted again.
      saving.current = false;
    }
  };

  return (
    <View style={styles.form}>
      <AmountField digits={form.amountDigits} onChange={(amountDigits) => set({ amountDigits })} />
      <TransferFields value={form} onChange={set} accounts={accounts} />
      <DateField
        caption="تاریخ"
        value={form.dateText}
        onChange={(dateText) => set({ dateText })}
        placeholder="1403/04/21"
        hint={date.hint}
        invalid={date.invalid}
        today={localJalaliOf(now.getTime())}
      />
      <AppText style={formStyles.caption}>توضیحات (اختیاری)</AppText>
      <TextField label="توضیحات (اختیاری)" value={form.description} onChangeText={(description) => set({ description })} placeholder="توضیحات..." />
      <View style={styles.buttons}>
        <Button variant="text" label="انصراف" onPress={onCancel} />
        <Button variant="action" label="ثبت انتقال" icon="swap-horizontal-outline" onPress={() => void save()} disabled={!canSave} style={styles.save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.sm },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  save: { flex: 1 },
});
