import { StyleSheet, View } from 'react-native';

import { rialAmount } from '../../core/model/cheques';
import { AppText } from '../../shell/AppText';
import { colors, fonts, space } from '../../shell/theme';

interface Props {
  /** The amount's ASCII digits in toman; '' for none. */
  digits: string;
}

/** Under a cheque's amount: what to write on the leaf, in rials, in digits and in words. */
export function ChequeAmountWords({ digits }: Props) {
  const rial = rialAmount(digits);
  if (rial.digits === '') return null;
  return (
    <View style={styles.box} testID="rial-amount" aria-live="polite">
      <AppText style={styles.caption}>مبلغ روی چک</AppText>
      <AppText style={styles.digits}>{rial.digits}</AppText>
      {rial.words !== '' ? <AppText style={styles.words}>{rial.words}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, backgroundColor: colors.primarySoft, paddingVertical: space.sm, paddingHorizontal: space.md, gap: 2 },
  caption: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular, textAlign: 'center' },
  digits: { fontSize: 14, color: colors.primary, textAlign: 'center' },
  words: { fontSize: 12, color: colors.textMain, fontFamily: fonts.regular, textAlign: 'center', lineHeight: 20 },
});
