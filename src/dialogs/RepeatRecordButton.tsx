import { StyleSheet } from 'react-native';

import { recurringPanel } from '../app/recurringPanel';
import { isoFromJalali } from '../calendar/jalali';
import type { TxForm } from '../core/editor/txForm';
import { mayRecur } from '../core/recurring/rules';
import { Button } from '../shell/Button';
import { colors, space } from '../shell/theme';

/**
 * "تکرار شود…" in the record editor: opens the rule editor filled in with the record's type,
 * category, amount, contact and description, starting the day after the record's date. Not for
 * cheques and bank loans, whose dates are their own.
 */
export function RepeatRecordButton({ form }: { form: TxForm }) {
  if (!mayRecur(form.categoryId) || (form.type !== 'INCOME' && form.type !== 'EXPENSE')) return null;
  const open = () =>
    recurringPanel.openEditor(undefined, {
      type: form.type,
      categoryId: form.categoryId,
      amount: form.amountDigits === '' ? 0 : Number(form.amountDigits),
      ...(form.mode === 'contact' && form.contactId !== '' ? { contactId: form.contactId } : {}),
      description: form.description.trim(),
      ...(isoFromJalali(form.dateText) ? { dateISO: isoFromJalali(form.dateText) } : {}),
    });
  return <Button variant="text" label="تکرار شود…" color={colors.primary} onPress={open} style={styles.button} />;
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start', marginTop: space.sm } });
