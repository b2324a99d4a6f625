import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { amountFieldText, faDigits, MAX_AMOUNT_DIGITS } from '../../calendar/digits';
import { amountWordsFa } from '../../calendar/numberWords';
import { editAmount } from '../../core/editor/caret';
import { AppText } from '../../shell/AppText';
import { FormattedInput } from '../../shell/FormattedInput';
import { colors, fonts, space } from '../../shell/theme';
import { formStyles } from './formStyles';

interface Props {
  /** The amount's ASCII digits, without leading zeros; '' for none. */
  digits: string;
  onChange: (digits: string) => void;
  /** The field's caption and name; "مبلغ (تومان)" unless given. */
  caption?: string;
}

const DECIMAL_HINT = 'مبلغ باید عدد صحیح باشد';
const CUT_HINT = `مبلغ بیش از ${faDigits(String(MAX_AMOUNT_DIGITS))} رقم بود؛ ${faDigits(String(MAX_AMOUNT_DIGITS))} رقم اول نگه داشته شد.`;

/**
 * The amount box: a large field that groups the digits by threes in Persian digits as typed,
 * the caret staying after the same digit, and under it the amount in words. A text with a
 * decimal part stays as typed, with a hint, and hands the form no amount (so save stays
 * disabled) until it is mended.
 */
export const AmountField = forwardRef<TextInput, Props>(function AmountField({ digits, onChange, caption = 'مبلغ (تومان)' }, ref) {
  // Whether the last edit dropped digits beyond the most an amount may have.
  const [cut, setCut] = useState(false);
  // The text as typed while it has a decimal part; the form then holds no digits.
  const [refused, setRefused] = useState<string | undefined>(undefined);
  const decimal = refused !== undefined && digits === '';
  const words = amountWordsFa(digits);
  return (
    <View style={styles.box}>
      <AppText style={formStyles.caption}>{caption}</AppText>
      <FormattedInput
        ref={ref}
        value={decimal ? refused : amountFieldText(digits)}
        edit={editAmount}
        onEdit={(result) => {
          setCut(result.cut);
          setRefused(result.decimal ? result.text : undefined);
          onChange(result.digits);
        }}
        placeholder="۰"
        keyboardType="numeric"
        inputMode="numeric"
        accessibilityLabel={caption}
        accessibilityHint={decimal ? DECIMAL_HINT : undefined}
        aria-invalid={decimal}
        style={styles.amount}
      />
      {decimal ? (
        <AppText style={[styles.line, { color: colors.danger }]} aria-live="polite">
          {DECIMAL_HINT}
        </AppText>
      ) : null}
      {cut ? (
        <AppText style={[styles.line, { color: colors.danger }]} aria-live="polite">
          {CUT_HINT}
        </AppText>
      ) : null}
      {words !== '' ? (
        <AppText style={styles.line} testID="amount-words" aria-live="polite">
          {words}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderColor: colors.primaryLight, borderRadius: 18, padding: space.md, marginTop: 6 },
  // Digits with their commas read left to right, as one run.
  amount: { fontSize: 30, textAlign: 'center', paddingVertical: space.xs, writingDirection: 'ltr' },
  line: { fontSize: 12, textAlign: 'center', color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
});
