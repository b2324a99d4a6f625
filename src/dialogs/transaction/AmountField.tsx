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
}

const CUT_HINT = `مبلغ بیش از ${faDigits(String(MAX_AMOUNT_DIGITS))} رقم بود؛ ${faDigits(String(MAX_AMOUNT_DIGITS))} رقم اول نگه داشته شد.`;

/**
 * The amount box: a large field that groups the digits by threes in Persian digits as typed,
 * the caret staying after the same digit, and under it the amount in words.
 */
export const AmountField = forwardRef<TextInput, Props>(function AmountField({ digits, onChange }, ref) {
  // Whether the last edit dropped digits beyond the most an amount may have.
  const [cut, setCut] = useState(false);
  const words = amountWordsFa(digits);
  return (
    <View style={styles.box}>
      <AppText style={formStyles.caption}>مبلغ (تومان)</AppText>
      <FormattedInput
        ref={ref}
        value={amountFieldText(digits)}
        edit={editAmount}
        onEdit={(result) => {
          setCut(result.cut);
          onChange(result.digits);
        }}
        placeholder="۰"
        keyboardType="numeric"
        inputMode="numeric"
        accessibilityLabel="مبلغ (تومان)"
        style={styles.amount}
      />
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
