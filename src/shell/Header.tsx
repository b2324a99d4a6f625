import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../calendar/digits';
import { AppText } from './AppText';
import { colors, diagonal, fonts } from './theme';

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
    <LinearGradient colors={[colors.primaryDark, colors.primary]} {...diagonal} style={[styles.header, { paddingTop: 24 + topInset }]}>
      <View style={styles.top}>
        <View style={styles.logoTile}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        </View>
        <View style={styles.titleBlock}>
          <AppText style={styles.title} accessibilityRole="header">
            ولمورا
          </AppText>
          <AppText style={styles.tagline}>مدیریت هوشمند مالی</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="راهنما و درباره برنامه"
          onPress={onOpenInfo}
          hitSlop={10}
          style={styles.help}
        >
          <Ionicons name="help-circle-outline" size={28} color={colors.white} />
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
  header: { paddingHorizontal: 20, paddingBottom: 20, borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 46, height: 46 },
  titleBlock: { flex: 1 },
  title: { color: colors.white, fontSize: 26 },
  tagline: { color: 'rgba(255,255,255,0.85)', fontFamily: fonts.regular, fontSize: 13 },
  help: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceCard: { marginTop: 16, padding: 16, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.14)' },
  balanceLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4 },
  balance: { color: colors.white, fontSize: 30 },
  negative: { color: colors.warningOnPrimary },
  unit: { color: 'rgba(255,255,255,0.85)', fontFamily: fonts.regular, fontSize: 14 },
});
