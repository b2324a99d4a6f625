import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { localJalaliOf } from '../calendar/jalali';
import { EditConflictError, recordText, type EditBase } from '../core/ledger/actions';
import type { CategoryInput } from '../core/ledger/categoryActions';
import { categoryForType } from '../core/model/categories';
import { idText, isCheque, type Account, type Contact, type Transaction, type TransactionDraft } from '../core/model/records';
import { showAlert as platformAlert } from '../platform/alert';
import { typingInField } from '../platform/keys';
import type { ShowAlert } from '../platform/alert/index.types';
import {
  buildRecord,
  canSaveForm,
  saveBlocker,
  dateHint,
  dateTextInvalid,
  formFromRecord,
  hasDetails,
  settlementDue,
  type TxForm,
} from '../core/editor/txForm';
import { announce } from '../shell/announce';
import { AppText } from '../shell/AppText';
import { BottomSheet } from '../shell/BottomSheet';
import { Button } from '../shell/Button';
import { DialogHeader } from '../shell/DialogHeader';
import { RadioGroup } from '../shell/RadioGroup';
import { TextField } from '../shell/TextField';
import { colors, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { AmountField } from './transaction/AmountField';
import { CategoryGrid } from './transaction/CategoryGrid';
import { ChequeAmountWords } from './transaction/ChequeAmountWords';
import { ChequeLoanDetails } from './transaction/ChequeLoanDetails';
import { CounterpartyPicker } from './transaction/CounterpartyPicker';
import { DateField } from './transaction/DateField';
import { kindPatch, offersTransfer, TransferFields } from './transaction/TransferFields';
import { isAccountOnlyForm, OPENING_TYPE, TRANSFER_TYPE } from '../core/editor/transferForm';
import { formStyles } from './transaction/formStyles';
import { RepeatRecordButton } from './RepeatRecordButton';

interface Props {
  visible: boolean;
  initial?: Transaction;
  contacts: readonly Contact[];
  accounts?: readonly Account[];
  /**
   * Saves the record; for an edit, `base` is what the editor knew of it. Rejects when nothing
   * was stored (the dialog stays open), with EditConflictError when the record changed or was
   * deleted elsewhere meanwhile (the user is asked what to keep).
   */
  onSave: (record: TransactionDraft, editingId?: string, base?: EditBase) => Promise<void>;
  /** Deletes the record being edited; rejects when nothing was stored. Without it there is no delete button. */
  onDelete?: (id: string) => Promise<void>;
  onClose: () => void;
  showAlert?: ShowAlert;
  /** Reminders are on in the settings: a new cheque or bank loan starts with its reminder on. */
  remindNew?: boolean;
  /** The stored list of the user's categories, offered beside the fixed ones. */
  categories?: readonly unknown[];
  /** Adds a category from the editor; resolves true once stored. */
  onAddCategory?: (id: string, input: CategoryInput) => Promise<boolean>;
}

type IonName = ComponentProps<typeof Ionicons>['name'];

const NO_CATEGORIES: readonly unknown[] = [];

type Direction = { value: string; label: string; icon: IonName; color: string; tint: string };

const DIRECTIONS: readonly Direction[] = [
  { value: 'EXPENSE', label: 'پرداختی / هزینه', icon: 'arrow-down-circle-outline', color: colors.danger, tint: colors.dangerLight },
  { value: 'INCOME', label: 'دریافتی / درآمد', icon: 'arrow-up-circle-outline', color: colors.success, tint: colors.successLight },
];

// Shown beside the two while there are two accounts to move money between; an opening balance only as itself.
const TRANSFER: Direction = { value: TRANSFER_TYPE, label: 'انتقال', icon: 'swap-horizontal-outline', color: colors.primary, tint: colors.primarySoft };
const OPENING: Direction = { value: OPENING_TYPE, label: 'موجودی اولیه', icon: 'wallet-outline', color: colors.primary, tint: colors.primarySoft };

// For a cheque the two buttons are its two sides; the type saved is the side's (`checkSide`).
const CHEQUE_SIDES: readonly Direction[] = [
  { ...(DIRECTIONS[0] as Direction), label: 'چک پرداختی' },
  { ...(DIRECTIONS[1] as Direction), label: 'چک دریافتی' },
];

/**
 * A drag of the form puts the keyboard away as the drag begins. On a phone that is "on-drag".
 * On the web react-native-web's "on-drag" dismisses on every scroll, the browser's own too:
 * Safari scrolls a focused field above the keyboard, which would close the keyboard it has
 * just opened. There a finger moving on the form dismisses it, and no scroll does.
 */
const DISMISS_ON_DRAG: Pick<ComponentProps<typeof ScrollView>, 'keyboardDismissMode' | 'onTouchMove'> = Platform.OS === 'web'
  ? { keyboardDismissMode: 'none', onTouchMove: () => Keyboard.dismiss() }
  : { keyboardDismissMode: 'on-drag' };

/** The bottom sheet in which every record is typed or changed. */
export function AddEditTransactionModal({
  visible,
  initial,
  contacts,
  accounts: givenAccounts,
  onSave,
  onDelete,
  onClose,
  showAlert = platformAlert,
  remindNew = false,
  categories = NO_CATEGORIES,
  onAddCategory,
}: Props) {
  const accounts = useMemo(() => givenAccounts ?? [], [givenAccounts]);
  const [form, setForm] = useState<TxForm>(() => formFromRecord(undefined, new Date()));
  // Counts the openings; a new count gives the counterparty picker closed lists and an empty search.
  const [session, setSession] = useState(0);
  // The moment the settlement tick is judged by: taken at opening and at every change.
  const [nowMs, setNowMs] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const amountRef = useRef<TextInput>(null);
  const saving = useRef(false);
  // The stored text of the record as the editor opened it, to tell whether it changed elsewhere.
  const [openedText, setOpenedText] = useState<string | undefined>(undefined);

  if (useOpening(visible, initial)) {
    const opened = new Date();
    setOpenedText(initial === undefined ? undefined : recordText(initial));
    const next = formFromRecord(initial, opened, categories);
    setForm(next);
    setNowMs(opened.getTime());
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
  const now = new Date(nowMs);
  const today = localJalaliOf(nowMs);
  const date = dateHint(form.dateText, undefined, now.toISOString());
  const canSave = canSaveForm(form);
  const editing = initial !== undefined;
  const accountOnly = isAccountOnlyForm(form);
  const details = !accountOnly && hasDetails(form.categoryId);
  const kinds = form.type === OPENING_TYPE ? [OPENING] : offersTransfer(accounts, form.type) ? [...DIRECTIONS, TRANSFER] : DIRECTIONS;
  const tickEnabled = form.cleared || settlementDue(form, nowMs);

  const close = () => {
    Keyboard.dismiss();
    onClose();
  };

  const finish = () => {
    Keyboard.dismiss();
    onClose();
  };

  /** Saves; an edit goes with what the editor knew of the record, and the user's answer to a conflict. */
  const store = async (record: TransactionDraft, choice?: EditBase['choice']) => {
    if (saving.current) return;
    saving.current = true;
    try {
      const base = editing && openedText !== undefined ? { openedText, ...(choice ? { choice } : {}) } : undefined;
      await (base ? onSave(record, idText(initial?.id), base) : onSave(record, editing ? idText(initial.id) : undefined));
      announce(editing ? 'تغییرات ذخیره شد' : 'تراکنش ثبت شد');
      finish();
    } catch (error) {
      // The list could not be written: the dialog stays open as it is, unless the user is asked.
      if (error instanceof EditConflictError) askAboutConflict(error.reason, record);
    } finally {
      saving.current = false;
    }
  };

  const askAboutConflict = (reason: EditConflictError['reason'], record: TransactionDraft) => {
    if (reason === 'deleted') {
      showAlert('تراکنش حذف شده است', 'این تراکنش پس از باز شدن ویرایشگر در جای دیگری (مثلاً زبانه‌ای دیگر) حذف شده است. با این ویرایش دوباره افزوده شود؟', [
        { text: 'انصراف', style: 'cancel' },
        { text: 'افزودن دوباره', onPress: () => void store(record, 'overwrite') },
      ]);
      return;
    }
    // Three short answers, so that they stand side by side on a phone's width.
    showAlert(
      'تغییر هم‌زمان',
      'این تراکنش پس از باز شدن ویرایشگر در جای دیگری (مثلاً زبانه‌ای دیگر) تغییر کرده است. کدام بماند: تغییر دیگر، این ویرایش، یا هر دو به‌صورت دو تراکنش؟',
      [
        { text: 'تغییر دیگر', style: 'cancel', onPress: finish },
        { text: 'این ویرایش', style: 'destructive', onPress: () => void store(record, 'overwrite') },
        { text: 'هر دو', onPress: () => void store(record, 'both') },
      ],
    );
  };

  const save = async () => {
    if (!canSave || saving.current) return;
    const record = buildRecord(form, initial, accounts, contacts, new Date(), remindNew, categories);
    if (!record) return;
    await store(record);
  };

  const remove = () => {
    if (!editing || !onDelete) return;
    const id = idText(initial.id);
    showAlert('حذف', 'مطمئن هستید؟', [
      { text: 'لغو', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () =>
          void onDelete(id).then(finish, () => {
            // Nothing was stored: the dialog stays open as it is.
          }),
      },
    ]);
  };

  const title = editing ? 'ویرایش تراکنش' : 'تراکنش جدید';
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightRatio={0.9}
      maxHeight={760}
      fixedHeight
      accessibilityLabel={title}
      // A new record starts at its amount, once the sheet has come to rest (focus given while
      // it still slides would be taken back by the dialog's own focus handling), unless the
      // user has already put the caret in a field while it slid in.
      onShown={() => !editing && !typingInField() && amountRef.current?.focus()}
    >
      <View style={styles.header}>
        <DialogHeader title={title} onClose={close} />
      </View>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        {...DISMISS_ON_DRAG}
        nestedScrollEnabled
      >
        <RadioGroup
          label="نوع تراکنش"
          options={isCheque(form) && !accountOnly ? CHEQUE_SIDES : kinds}
          value={form.type}
          onChange={(type) =>
            set({ ...kindPatch(form, type, accounts), categoryId: categoryForType(form.categoryId, type === 'INCOME' ? 'INCOME' : 'EXPENSE', categories) })
          }
          style={styles.toggle}
          optionStyle={({ color, tint }, active) => [styles.direction, active && { backgroundColor: tint, borderColor: color }]}
          renderOption={({ label, icon, color }, active) => (
            <>
              <Ionicons name={icon} size={20} color={active ? color : colors.textMuted} />
              <AppText style={[styles.directionText, { color: active ? color : colors.textSub }]}>{label}</AppText>
            </>
          )}
        />

        <AmountField key={`amount-${session}`} ref={amountRef} digits={form.amountDigits} onChange={(amountDigits) => set({ amountDigits })} />
        {isCheque(form) && !accountOnly ? <ChequeAmountWords digits={form.amountDigits} /> : null}

        {accountOnly ? null : (
          <CategoryGrid
            value={form.categoryId}
            type={form.type}
            categories={categories}
            onChange={(categoryId) => set({ categoryId })}
            onAddCategory={onAddCategory}
          />
        )}

        {/* A cheque or a loan keeps the record's date out of sight, unless it is no date. */}
        {details && !dateTextInvalid(form) ? null : (
          <DateField
            key={`date-${session}`}
            caption="تاریخ"
            value={form.dateText}
            onChange={(dateText) => set({ dateText })}
            placeholder="1403/04/21"
            hint={date.hint}
            invalid={date.invalid}
            today={today}
          />
        )}

        {accountOnly ? (
          <TransferFields value={form} onChange={set} accounts={accounts} />
        ) : (
          <CounterpartyPicker key={session} value={form} onChange={set} accounts={accounts} contacts={contacts} />
        )}

        {details ? (
          <ChequeLoanDetails key={`details-${session}`} value={form} onChange={set} editing={editing} tickEnabled={tickEnabled} today={today} />
        ) : null}

        <AppText style={formStyles.caption}>توضیحات (اختیاری)</AppText>
        <TextField label="توضیحات (اختیاری)" value={form.description} onChangeText={(t) => set({ description: t })} placeholder="توضیحات..." />
        {accountOnly ? null : <RepeatRecordButton form={form} />}
      </ScrollView>
      <View style={styles.footer}>
        {editing && onDelete ? (
          <Button variant="text" label="حذف تراکنش" color={colors.danger} onPress={remove} style={styles.delete} testID="tx-delete" />
        ) : null}
        <Button
          variant="action"
          label={editing ? 'ذخیره تغییرات' : 'ثبت تراکنش'}
          icon={editing ? 'save-outline' : 'add-circle-outline'}
          onPress={() => void save()}
          disabled={!canSave}
          disabledReason={saveBlocker(form)}
          testID="tx-save"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl },
  scroll: { flex: 1 },
  form: { paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.sm },
  toggle: { flexDirection: 'row', gap: 10 },
  direction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: space.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgMain,
  },
  directionText: { fontSize: 13 },
  delete: { alignSelf: 'center', marginBottom: space.sm },
  footer: { paddingHorizontal: space.xl, paddingTop: 10, paddingBottom: space.xxl, borderTopWidth: 1, borderTopColor: colors.borderSubtle },
});
