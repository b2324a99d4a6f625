import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyInput } from '../calendar/digits';
import { isoFromJalali, jalaliPrettyFromISO } from '../calendar/jalali';
import { idText, type Account, type Contact, type Transaction, type TransactionDraft } from '../core/records';
import { buildRecord, canSaveForm, formFromRecord, hasDetails, settlementDue, type TxForm } from '../core/txForm';
import { AppText } from '../shell/AppText';
import { AppTextInput } from '../shell/AppTextInput';
import { BottomSheet } from '../shell/BottomSheet';
import { Button } from '../shell/Button';
import { DialogHeader } from '../shell/DialogHeader';
import { RadioGroup } from '../shell/RadioGroup';
import { row } from '../shell/rtl';
import { TextField } from '../shell/TextField';
import { colors } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { CategoryGrid } from './transaction/CategoryGrid';
import { ChequeLoanDetails } from './transaction/ChequeLoanDetails';
import { CounterpartyPicker } from './transaction/CounterpartyPicker';
import { DateField } from './transaction/DateField';
import { formStyles } from './transaction/formStyles';

interface Props {
  visible: boolean;
  initial?: Transaction;
  contacts: readonly Contact[];
  accounts?: readonly Account[];
  onSave: (record: TransactionDraft, editingId?: string) => Promise<void>;
  onClose: () => void;
}

type IonName = ComponentProps<typeof Ionicons>['name'];

const DIRECTIONS: readonly { value: string; label: string; icon: IonName; color: string; tint: string }[] = [
  { value: 'EXPENSE', label: 'پرداختی / هزینه', icon: 'arrow-down-circle-outline', color: colors.danger, tint: colors.dangerLight },
  { value: 'INCOME', label: 'دریافتی / درآمد', icon: 'arrow-up-circle-outline', color: colors.success, tint: colors.successLight },
];

/** The bottom sheet in which every record is typed or changed. */
export function AddEditTransactionModal({ visible, initial, contacts, accounts: givenAccounts, onSave, onClose }: Props) {
  const accounts = useMemo(() => givenAccounts ?? [], [givenAccounts]);
  const [form, setForm] = useState<TxForm>(() => formFromRecord(undefined, new Date()));
  const [amountText, setAmountText] = useState('');
  // Counts the openings; a new count gives the counterparty picker closed lists and an empty search.
  const [session, setSession] = useState(0);
  // The moment the settlement tick is judged by: taken at opening and at every change.
  const [nowMs, setNowMs] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const saving = useRef(false);

  if (useOpening(visible, initial)) {
    const opened = new Date();
    const next = formFromRecord(initial, opened);
    setForm(next);
    setNowMs(opened.getTime());
    setAmountText(next.amountDigits === '' ? '' : faDigits(formatMoneyInput(next.amountDigits).display));
    setSession((n) => n + 1);
  }

  useEffect(() => {
    if (!visible) return undefined;
    // Dropped when the dialog is hidden or given another record first.
    const timer = setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: false }), 50);
    return () => clearTimeout(timer);
  }, [visible, initial]);

  const set = (patch: Partial<TxForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    setNowMs(Date.now());
  };
  const datePreview = isoFromJalali(form.dateText) ?? new Date(nowMs).toISOString();
  const canSave = canSaveForm(form);
  const editing = initial !== undefined;
  const details = hasDetails(form.categoryId);
  const tickEnabled = form.cleared || settlementDue(form, nowMs);

  const changeAmount = (text: string) => {
    const { clean, display } = formatMoneyInput(text);
    set({ amountDigits: clean });
    setAmountText(faDigits(display));
  };

  const close = () => {
    Keyboard.dismiss();
    onClose();
  };

  const save = async () => {
    if (!canSave || saving.current) return;
    const record = buildRecord(form, initial, accounts, contacts, new Date());
    if (!record) return;
    saving.current = true;
    try {
      await onSave(record, editing ? idText(initial.id) : undefined);
      Keyboard.dismiss();
      onClose();
    } catch {
      // The list could not be written: the dialog stays open as it is.
    } finally {
      saving.current = false;
    }
  };

  const title = editing ? 'ویرایش تراکنش' : 'تراکنش جدید';
  return (
    <BottomSheet visible={visible} onClose={onClose} heightRatio={0.9} maxHeight={760} fixedHeight accessibilityLabel={title}>
      <View style={styles.header}>
        <DialogHeader title={title} onClose={close} />
      </View>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        nestedScrollEnabled
      >
        <RadioGroup
          options={DIRECTIONS}
          value={form.type}
          onChange={(type) => set({ type })}
          style={styles.toggle}
          optionStyle={({ color, tint }, active) => [styles.direction, active && { backgroundColor: tint, borderColor: color }]}
          renderOption={({ label, icon, color }, active) => (
            <>
              <Ionicons name={icon} size={20} color={active ? color : colors.textMuted} />
              <AppText style={[styles.directionText, { color: active ? color : colors.textSub }]}>{label}</AppText>
            </>
          )}
        />

        <View style={styles.amountBox}>
          <AppText style={formStyles.caption}>مبلغ (تومان)</AppText>
          <AppTextInput
            value={amountText}
            onChangeText={changeAmount}
            placeholder="۰"
            keyboardType="numeric"
            inputMode="numeric"
            accessibilityLabel="مبلغ (تومان)"
            style={styles.amount}
          />
        </View>

        <CategoryGrid value={form.categoryId} onChange={(categoryId) => set({ categoryId })} />

        {details ? null : (
          <DateField
            caption="تاریخ"
            value={form.dateText}
            onChange={(dateText) => set({ dateText })}
            placeholder="1403/04/21"
            hint={jalaliPrettyFromISO(datePreview)}
          />
        )}

        <CounterpartyPicker key={session} value={form} onChange={set} accounts={accounts} contacts={contacts} />

        {details ? <ChequeLoanDetails value={form} onChange={set} editing={editing} tickEnabled={tickEnabled} /> : null}

        <AppText style={formStyles.caption}>توضیحات (اختیاری)</AppText>
        <TextField label="توضیحات (اختیاری)" value={form.description} onChangeText={(t) => set({ description: t })} placeholder="توضیحات..." />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          variant="action"
          label={editing ? 'ذخیره تغییرات' : 'ثبت تراکنش'}
          icon={editing ? 'save-outline' : 'add-circle-outline'}
          onPress={() => void save()}
          disabled={!canSave}
          testID="tx-save"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  toggle: { flexDirection: row, gap: 10 },
  direction: { flex: 1, flexDirection: row, alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle, backgroundColor: colors.bgMain },
  directionText: { fontSize: 13 },
  amountBox: { borderWidth: 1.5, borderColor: colors.primaryLight, borderRadius: 18, padding: 12, marginTop: 6 },
  amount: { fontSize: 30, textAlign: 'center', paddingVertical: 4 },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24, borderTopWidth: 1, borderTopColor: colors.borderSubtle },
});
