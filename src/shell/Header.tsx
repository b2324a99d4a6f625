import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../calendar/digits';
import { AppText } from './AppText';
import { colors, diagonal, fonts, radius, space } from './theme';

interface Props {
  topInset: number;
  balance: number;
  onOpenInfo: () => void;
}

export const LOGO = require('../../assets/images/logo.png');

/** Left-to-right mark, minus sign: a number reads left to right, its sign at its left. */
const MINUS = '\u200E\u2212';

/**
 * The app's name and the cash-box balance. A negative balance has the minus sign before its
 * money text and a warning colour; one whose money text is zero shows as zero.
 */
export function Header({ topInset, balance, onOpenInfo }: Props) {
  const money = formatMoneyFa(balance);
  const negative = balance < 0 && money !== formatMoneyFa(0);
  const label = `موجودی صندوق: ${negative ? 'منفی ' : ''}${money} تومان`;
  return (
    <LinearGradient role="banner" colors={[colors.primaryDark, colors.primary]} {...diagonal} style={[styles.header, { paddingTop: 24 + topInset }]}>
      <View style={styles.top}>
        <View style={styles.logoTile}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        </View>
        <View style={styles.titleBlock}>
          {/* The app's name, in the banner; each screen has its own level-one heading. */}
          <AppText style={styles.title}>ولمورا</AppText>
          <AppText style={styles.tagline}>مدیریت هوشمند مالی</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="راهنما و درباره برنامه" onPress={onOpenInfo} hitSlop={10} style={styles.help}>
          <Ionicons name="help-circle-outline" size={28} color={colors.white} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.balanceCard} testID="header-balance" accessible accessibilityRole="summary" accessibilityLabel={label}>
        <AppText style={styles.balanceLabel}>موجودی صندوق</AppText>
        <View style={styles.balanceRow}>
          <AppText style={[styles.balance, negative && styles.negative]}>{negative ? MINUS + money : money}</AppText>
          <AppText style={styles.unit}>تومان</AppText>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl, paddingBottom: space.xl, borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  logoTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: colors.onPrimaryGlass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 46, height: 46 },
  titleBlock: { flex: 1 },
  title: { color: colors.white, fontSize: 26 },
  tagline: { color: colors.onPrimarySoft, fontFamily: fonts.regular, fontSize: 13 },
  help: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.onPrimaryGlassFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The veil stays light enough for the white words on it to read at 4.5:1 at the gradient's light end.
  balanceCard: { marginTop: space.lg, padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.onPrimaryVeil },
  balanceLabel: { color: colors.white, fontSize: 13 },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, marginTop: space.xs },
  balance: { color: colors.white, fontSize: 30 },
  negative: { color: colors.warningOnPrimary },
  unit: { color: colors.white, fontFamily: fonts.regular, fontSize: 14 },
});
