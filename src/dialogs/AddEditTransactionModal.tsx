import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyInput } from '../calendar/digits';
import { isoFromJalali, jalaliPrettyFromISO } from '../calendar/jalali';
import { BANK_PRESETS, CATEGORIES, type Account, type Contact, type Transaction, type TransactionDraft } from '../core/records';
import { contactMatches } from '../core/search';
import { buildRecord, canSaveForm, formFromRecord, hasDetails, instantOf, normalizeDateInput, settlementDue, type TxForm } from '../core/txForm';
import { ActionButton } from '../shell/ActionButton';
import { AppText } from '../shell/AppText';
import { AppTextInput } from '../shell/AppTextInput';
import { BottomSheet } from '../shell/BottomSheet';
import { CategoryBadge } from '../shell/CategoryBadge';
import { CategoryIcon } from '../shell/CategoryIcon';
import { DialogHeader } from '../shell/DialogHeader';
import { colors, disabledOpacity, fonts } from '../shell/theme';
import { useOpening } from '../shell/useOpening';

interface Props {
  visible: boolean;
  initial?: Transaction;
  contacts: readonly Contact[];
  accounts?: readonly Account[];
  onSave: (record: TransactionDraft, editingId?: string) => Promise<void>;
  onClose: () => void;
}

type IonName = ComponentProps<typeof Ionicons>['name'];

/** The bottom sheet in which every record is typed or changed. */
export function AddEditTransactionModal({ visible, initial, contacts, accounts: givenAccounts, onSave, onClose }: Props) {
  const accounts = useMemo(() => givenAccounts ?? [], [givenAccounts]);
  const [form, setForm] = useState<TxForm>(() => formFromRecord(undefined, new Date()));
  const [amountText, setAmountText] = useState('');
  const [search, setSearch] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [accountsOpen, setAccountsOpen] = useState(false);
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
    setSearch('');
    setPickerOpen(false);
    setAccountsOpen(false);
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
  const chosenAccount = accounts.find((a) => a.id === form.accountId);
  const chosenContact = contacts.find((c) => c.id === form.contactId);
  const query = search.trim();
  const matches = useMemo(() => (query === '' ? [] : contacts.filter((c) => contactMatches(c, query))), [contacts, query]);
  const datePreview = isoFromJalali(form.dateText) ?? new Date(nowMs).toISOString();
  const canSave = canSaveForm(form);
  const editing = initial !== undefined;
  const cheque = form.categoryId === 'check';
  const bankLoan = form.categoryId === 'bankloan';
  const details = hasDetails(form.categoryId);
  const dueInstant = instantOf(form.dueText);
  const finalInstant = instantOf(form.finalText);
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
      await onSave(record, editing ? String(initial.id) : undefined);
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
        <View style={styles.toggle}>
          <DirectionButton
            label="پرداختی / هزینه"
            icon="arrow-down-circle-outline"
            active={form.type === 'EXPENSE'}
            color={colors.danger}
            tint={colors.dangerLight}
            onPress={() => set({ type: 'EXPENSE' })}
          />
          <DirectionButton
            label="دریافتی / درآمد"
            icon="arrow-up-circle-outline"
            active={form.type === 'INCOME'}
            color={colors.success}
            tint={colors.successLight}
            onPress={() => set({ type: 'INCOME' })}
          />
        </View>

        <View style={styles.amountBox}>
          <AppText style={styles.caption}>مبلغ (تومان)</AppText>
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

        <AppText style={styles.caption}>دستهبندی</AppText>
        <View style={styles.grid}>
          {CATEGORIES.map((c) => {
            const selected = c.id === form.categoryId;
            return (
              <Pressable
                key={c.id}
                accessibilityRole="radio"
                accessibilityLabel={c.name}
                aria-selected={selected} aria-checked={selected}
                onPress={() => set({ categoryId: c.id })}
                style={styles.cellWrap}
              >
                <View style={[styles.cell, selected && styles.cellSelected]}>
                  {selected ? (
                    <CategoryBadge category={c} size={38} iconSize={18} />
                  ) : (
                    <View style={[styles.badge, { backgroundColor: colors.bgMain }]}>
                      <CategoryIcon family={c.iconFamily} name={c.iconName} size={18} color={colors.textMuted} />
                    </View>
                  )}
                  <AppText style={[styles.cellName, selected && { color: colors.primary }]} numberOfLines={1}>
                    {c.name}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>

        {details ? null : (
          <>
            <DateField
              caption="تاریخ"
              value={form.dateText}
              onChange={(dateText) => set({ dateText })}
              placeholder="1403/04/21"
              hint={jalaliPrettyFromISO(datePreview)}
            />
          </>
        )}

        <AppText style={styles.caption}>طرف حساب</AppText>
        <View style={styles.modes}>
          <ModeButton
            label="صندوق"
            icon="wallet-outline"
            active={form.mode === 'account'}
            onPress={() => {
              set({ mode: 'account', contactId: '' });
              setPickerOpen(false);
            }}
          />
          <ModeButton
            label="مخاطب"
            icon="person-outline"
            active={form.mode === 'contact'}
            onPress={() => {
              set({ mode: 'contact' });
              setAccountsOpen(false);
            }}
          />
        </View>

        {form.mode === 'account' ? (
          <>
            <AppText style={styles.caption}>حساب</AppText>
            <Selector
              text={chosenAccount?.name ?? 'صندوق'}
              muted={!chosenAccount}
              open={accountsOpen}
              enabled={accounts.length > 1}
              label="انتخاب حساب"
              onPress={() => accounts.length > 1 && setAccountsOpen((o) => !o)}
            />
            {accountsOpen ? (
              <ScrollView style={styles.list180} nestedScrollEnabled keyboardShouldPersistTaps="handled">
                {accounts.map((a) => (
                  <ChoiceRow
                    key={String(a.id)}
                    title={a.name}
                    chosen={a.id === form.accountId}
                    onPress={() => {
                      set({ accountId: String(a.id) });
                      setAccountsOpen(false);
                    }}
                  />
                ))}
              </ScrollView>
            ) : null}
          </>
        ) : (
          <>
            <AppText style={styles.caption}>مخاطب</AppText>
            <Selector
              text={chosenContact?.name ?? 'جستجو و انتخاب...'}
              muted={!chosenContact}
              open={pickerOpen}
              enabled
              label="انتخاب مخاطب"
              onPress={() => setPickerOpen((o) => !o)}
            />
            {pickerOpen ? (
              <View style={styles.picker}>
                <View style={styles.searchRow}>
                  <Ionicons name="search-outline" size={18} color={colors.textMuted} />
                  <AppTextInput
                    value={search}
                    onChangeText={setSearch}
                    placeholder="نام یا شماره را تایپ کنید..."
                    accessibilityLabel="نام یا شماره را تایپ کنید..."
                    style={styles.searchField}
                  />
                </View>
                {query === '' ? (
                  <AppText style={styles.pickerHint}>برای نمایش نتایج، حداقل یک حرف تایپ کنید.</AppText>
                ) : (
                  <ScrollView style={styles.list220} nestedScrollEnabled keyboardShouldPersistTaps="handled">
                    {matches.length === 0 ? (
                      <AppText style={styles.pickerHint}>مخاطبی یافت نشد.</AppText>
                    ) : (
                      matches.map((c) => (
                        <ChoiceRow
                          key={String(c.id)}
                          title={c.name}
                          subtitle={typeof c.phone === 'string' && c.phone !== '' ? c.phone : undefined}
                          chosen={c.id === form.contactId}
                          onPress={() => {
                            set({ contactId: String(c.id) });
                            setPickerOpen(false);
                          }}
                        />
                      ))
                    )}
                  </ScrollView>
                )}
              </View>
            ) : null}
          </>
        )}

        {details ? (
          <View style={styles.details}>
            <AppText style={styles.detailsTitle}>{cheque ? 'اطلاعات چک' : 'اطلاعات وام'}</AppText>
            <AppTextInput
              value={form.bankText}
              onChangeText={(t) => set({ bankText: t })}
              placeholder={cheque ? 'نام بانک' : 'نوع بانک'}
              accessibilityLabel={cheque ? 'نام بانک' : 'نوع بانک'}
              style={styles.field}
            />
            <View style={styles.chips}>
              {BANK_PRESETS.map((bank) => {
                const on = form.bankText === bank;
                return (
                  <Pressable
                    key={bank}
                    accessibilityRole="button"
                    accessibilityLabel={`بانک ${bank}`}
                    aria-selected={on}
                    onPress={() => set({ bankText: bank })}
                    style={[styles.chip, on && styles.chipOn]}
                  >
                    <AppText style={[styles.chipText, on && { color: colors.primary }]}>{bank}</AppText>
                  </Pressable>
                );
              })}
            </View>
            <DateField
              caption={cheque ? 'تاریخ سررسید' : 'تاریخ قسط ماهانه'}
              value={form.dueText}
              onChange={(dueText) => set({ dueText })}
              placeholder="1403/04/21"
              hint={`${cheque ? 'سررسید' : 'تاریخ قسط ماهانه'}: ${dueInstant ? jalaliPrettyFromISO(dueInstant) : '—'}`}
            />
            {bankLoan ? (
              <DateField
                caption="تاریخ بازپرداخت قسط آخر"
                value={form.finalText}
                onChange={(finalText) => set({ finalText })}
                placeholder="1405/10/25"
                hint={`قسط آخر: ${finalInstant ? jalaliPrettyFromISO(finalInstant) : '—'}`}
              />
            ) : null}
            {cheque && editing ? (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={form.cleared ? 'پاس شده' : 'پاس نشده'}
                aria-checked={form.cleared} aria-disabled={!tickEnabled}
                disabled={!tickEnabled}
                onPress={() => set({ cleared: !form.cleared })}
                style={[styles.tick, !tickEnabled && { opacity: disabledOpacity.settlement }]}
              >
                <View style={[styles.box, form.cleared && styles.boxOn]}>
                  {form.cleared ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
                </View>
                <AppText style={styles.tickText}>{form.cleared ? 'پاس شده' : 'پاس نشده'}</AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <AppText style={styles.caption}>توضیحات (اختیاری)</AppText>
        <AppTextInput
          value={form.description}
          onChangeText={(t) => set({ description: t })}
          placeholder="توضیحات..."
          accessibilityLabel="توضیحات (اختیاری)"
          style={styles.field}
        />
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton
          label={editing ? 'ذخیره تغییرات' : 'ثبت تراکنش'}
          icon={editing ? 'save-outline' : 'add-circle-outline'}
          onPress={save}
          disabled={!canSave}
          testID="tx-save"
        />
      </View>
    </BottomSheet>
  );
}

/** A Jalali date field: digits of any form become ASCII and "-" becomes "/" as typed. */
function DateField(props: { caption: string; value: string; onChange: (text: string) => void; placeholder: string; hint: string }) {
  const { caption, value, onChange, placeholder, hint } = props;
  return (
    <>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppTextInput
        value={value}
        onChangeText={(t) => onChange(normalizeDateInput(t))}
        placeholder={placeholder}
        accessibilityLabel={caption}
        style={styles.field}
      />
      <AppText style={styles.hint}>{hint}</AppText>
    </>
  );
}

function DirectionButton(props: { label: string; icon: IonName; active: boolean; color: string; tint: string; onPress: () => void }) {
  const { label, icon, active, color, tint, onPress } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={active} aria-checked={active}
      onPress={onPress}
      style={[styles.direction, active && { backgroundColor: tint, borderColor: color }]}
    >
      <Ionicons name={icon} size={20} color={active ? color : colors.textMuted} />
      <AppText style={[styles.directionText, { color: active ? color : colors.textSub }]}>{label}</AppText>
    </Pressable>
  );
}

function ModeButton({ label, icon, active, onPress }: { label: string; icon: IonName; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={active} aria-checked={active}
      onPress={onPress}
      style={[styles.mode, active && { backgroundColor: colors.primary, borderColor: colors.primary }]}
    >
      <Ionicons name={icon} size={18} color={active ? colors.white : colors.textSub} />
      <AppText style={[styles.modeText, active && { color: colors.white }]}>{label}</AppText>
    </Pressable>
  );
}

function Selector(props: { text: string; muted: boolean; open: boolean; enabled: boolean; label: string; onPress: () => void }) {
  const { text, muted, open, enabled, label, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      aria-expanded={open} aria-disabled={!enabled}
      onPress={onPress}
      style={styles.selector}
    >
      <AppText style={[styles.selectorText, muted && { color: colors.textMuted }]} numberOfLines={1}>
        {text}
      </AppText>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={enabled ? colors.textSub : colors.borderSubtle} />
    </Pressable>
  );
}

function ChoiceRow({ title, subtitle, chosen, onPress }: { title: string; subtitle?: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} aria-selected={chosen} onPress={onPress} style={styles.choice}>
      <View style={[styles.mark, chosen && styles.markOn]}>{chosen ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}</View>
      <View style={styles.choiceText}>
        <AppText style={[styles.choiceTitle, chosen && { color: colors.primary }]}>{title}</AppText>
        {subtitle ? <AppText style={styles.choiceSub}>{subtitle}</AppText> : null}
      </View>
    </Pressable>
  );
}

const field = {
  backgroundColor: colors.bgMain,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: colors.borderSubtle,
  paddingHorizontal: 14,
  paddingVertical: 12,
} as const;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  toggle: { flexDirection: 'row', gap: 10 },
  direction: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle, backgroundColor: colors.bgMain },
  directionText: { fontSize: 13 },
  amountBox: { borderWidth: 1.5, borderColor: colors.primaryLight, borderRadius: 18, padding: 12, marginTop: 6 },
  amount: { fontSize: 30, textAlign: 'center', paddingVertical: 4 },
  caption: { fontSize: 13, color: colors.textSub, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  cellWrap: { width: '25%', paddingHorizontal: 3 },
  cell: { alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 14, borderWidth: 1, borderColor: 'transparent' },
  cellSelected: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  badge: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cellName: { fontSize: 12, textAlign: 'center', color: colors.textSub },
  field,
  hint: { fontSize: 12, color: colors.accent, fontFamily: fonts.regular },
  modes: { flexDirection: 'row', gap: 10 },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 11, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle },
  modeText: { fontSize: 13, color: colors.textSub },
  selector: { ...field, flexDirection: 'row', alignItems: 'center', gap: 8 },
  selectorText: { flex: 1 },
  list180: { maxHeight: 180, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle },
  list220: { maxHeight: 220 },
  picker: { borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle, padding: 8, gap: 6 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.bgMain, borderRadius: 12, paddingHorizontal: 10 },
  searchField: { flex: 1, paddingVertical: 10 },
  pickerHint: { fontSize: 12, color: colors.textMuted, fontFamily: fonts.regular, padding: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: colors.borderSubtle, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  choiceText: { flex: 1 },
  choiceTitle: { fontSize: 14 },
  choiceSub: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  details: { borderWidth: 1.5, borderColor: colors.primaryLight, borderRadius: 18, padding: 12, gap: 8, marginTop: 8 },
  detailsTitle: { fontSize: 15, color: colors.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, borderWidth: 1, borderColor: colors.borderSubtle, backgroundColor: colors.bgMain },
  chipOn: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  chipText: { fontSize: 12, color: colors.textSub },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, borderColor: colors.borderSubtle, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.success, borderColor: colors.success },
  tickText: { fontSize: 14 },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24, borderTopWidth: 1, borderTopColor: colors.borderSubtle },
});
