import { Pressable, StyleSheet, View } from 'react-native';

import { jalaliPrettyFromISO } from '../../calendar/jalali';
import { BANK_PRESETS, isBankLoan, isCheque } from '../../core/records';
import { instantOf, type TxForm } from '../../core/txForm';
import { AppText } from '../../shell/AppText';
import { Checkbox } from '../../shell/Checkbox';
import { row } from '../../shell/rtl';
import { TextField } from '../../shell/TextField';
import { colors } from '../../shell/theme';
import { DateField } from './DateField';

type Details = Pick<TxForm, 'categoryId' | 'bankText' | 'dueText' | 'finalText' | 'cleared'>;

interface Props {
  value: Details;
  onChange: (patch: Partial<Details>) => void;
  /** A cheque being edited shows its cleared tick. */
  editing: boolean;
  /** Whether the tick may change now: a cleared cheque, or one whose due date has come. */
  tickEnabled: boolean;
}

/** A cheque's bank and due date, or a bank loan's bank, monthly date and last instalment. */
export function ChequeLoanDetails({ value, onChange, editing, tickEnabled }: Props) {
  const cheque = isCheque(value);
  const bankLoan = isBankLoan(value);
  const dueInstant = instantOf(value.dueText);
  const finalInstant = instantOf(value.finalText);
  const clearedText = value.cleared ? 'پاس شده' : 'پاس نشده';

  return (
    <View style={styles.details}>
      <AppText style={styles.title}>{cheque ? 'اطلاعات چک' : 'اطلاعات وام'}</AppText>
      <TextField
        label={cheque ? 'نام بانک' : 'نوع بانک'}
        value={value.bankText}
        onChangeText={(t) => onChange({ bankText: t })}
        placeholder={cheque ? 'نام بانک' : 'نوع بانک'}
      />
      <View style={styles.chips}>
        {BANK_PRESETS.map((bank) => {
          const on = value.bankText === bank;
          return (
            <Pressable
              key={bank}
              accessibilityRole="button"
              accessibilityLabel={`بانک ${bank}`}
              aria-pressed={on}
              onPress={() => onChange({ bankText: bank })}
              style={[styles.chip, on && styles.chipOn]}
            >
              <AppText style={[styles.chipText, on && { color: colors.primary }]}>{bank}</AppText>
            </Pressable>
          );
        })}
      </View>
      <DateField
        caption={cheque ? 'تاریخ سررسید' : 'تاریخ قسط ماهانه'}
        value={value.dueText}
        onChange={(dueText) => onChange({ dueText })}
        placeholder="1403/04/21"
        hint={`${cheque ? 'سررسید' : 'تاریخ قسط ماهانه'}: ${dueInstant ? jalaliPrettyFromISO(dueInstant) : '—'}`}
      />
      {bankLoan ? (
        <DateField
          caption="تاریخ بازپرداخت قسط آخر"
          value={value.finalText}
          onChange={(finalText) => onChange({ finalText })}
          placeholder="1405/10/25"
          hint={`قسط آخر: ${finalInstant ? jalaliPrettyFromISO(finalInstant) : '—'}`}
        />
      ) : null}
      {cheque && editing ? (
        <Checkbox
          label={clearedText}
          checked={value.cleared}
          disabled={!tickEnabled}
          tint={colors.success}
          onPress={() => onChange({ cleared: !value.cleared })}
          style={styles.tick}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { borderWidth: 1.5, borderColor: colors.primaryLight, borderRadius: 18, padding: 12, gap: 8, marginTop: 8 },
  title: { fontSize: 15, color: colors.primary },
  chips: { flexDirection: row, flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, borderWidth: 1, borderColor: colors.borderSubtle, backgroundColor: colors.bgMain },
  chipOn: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  chipText: { fontSize: 12, color: colors.textSub },
  tick: { marginTop: 4 },
});
