import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { formatMoneyFa } from '../calendar/digits';
import { AppText } from './AppText';
import { fitFontSize } from './fitText';
import { colors, diagonal, fonts, radius, space } from './theme';

interface Props {
  topInset: number;
  balance: number;
  onOpenInfo: () => void;
  /** The slim bar: one row with the balance, while a list is scrolled or the window is short. */
  slim?: boolean;
  /** Opens each account's balance; without it the balance is only shown. */
  onOpenBalances?: () => void;
}

// The logo at 256 px, enough for its largest place (72 points at three pixels a point); the
// 512 px original is the icons' source (scripts/make-icons.mjs).
export const LOGO = require('../../assets/images/logo-small.png');

/** Left-to-right mark, minus sign: a number reads left to right, its sign at its left. */
const MINUS = '\u200E\u2212';

const BALANCE_SIZE = { full: 28, slim: 18, min: 10 };
/** The unit "تومان" and the gap before it, in the balance's row. */
const UNIT_ROOM = 52;

/**
 * The app's name and the money of all accounts together; a press on it shows each account's. A negative balance has the minus sign before its
 * money text and a warning colour; one whose money text is zero shows as zero. A long balance
 * shrinks to fit its box, and at its smallest wraps inside it.
 */
export function Header({ topInset, balance, onOpenInfo, slim = false, onOpenBalances }: Props) {
  const { fontScale } = useWindowDimensions();
  const [rowWidth, setRowWidth] = useState(0);
  const money = formatMoneyFa(balance);
  const negative = balance < 0 && money !== formatMoneyFa(0);
  const shown = negative ? MINUS + money : money;
  const label = `موجودی کل: ${negative ? 'منفی ' : ''}${money} تومان`;
  const fontSize = fitFontSize(shown, rowWidth - UNIT_ROOM * fontScale, {
    max: slim ? BALANCE_SIZE.slim : BALANCE_SIZE.full,
    min: BALANCE_SIZE.min,
    fontScale,
  });
  const onRowLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  // The balance's box: a button that opens the accounts' balances when there is somewhere to open.
  const balanceBox = (style: StyleProp<ViewStyle>, children: ReactNode) =>
    onOpenBalances ? (
      <Pressable
        style={style}
        testID="header-balance"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="موجودی هر حساب"
        onPress={onOpenBalances}
      >
        {children}
      </Pressable>
    ) : (
      <View style={style} testID="header-balance" accessible accessibilityRole="summary" accessibilityLabel={label}>
        {children}
      </View>
    );

  const help = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="راهنما و درباره برنامه"
      onPress={onOpenInfo}
      hitSlop={10}
      style={[styles.help, slim && styles.helpSlim]}
    >
      <Ionicons name="help-circle-outline" size={slim ? 24 : 28} color={colors.white} aria-hidden />
    </Pressable>
  );
  const figure = (
    <View style={[styles.balanceRow, slim && styles.grow]} onLayout={onRowLayout}>
      <AppText style={[styles.balance, { fontSize, lineHeight: Math.round(fontSize * 1.5) }, negative && styles.negative]}>{shown}</AppText>
      <AppText style={styles.unit}>تومان</AppText>
    </View>
  );

  if (slim) {
    return (
      <LinearGradient
        role="banner"
        colors={[colors.primaryDark, colors.primary]}
        {...diagonal}
        style={[styles.slim, { paddingTop: space.sm + topInset }]}
        testID="header-slim"
      >
        {balanceBox(
          styles.slimBalance,
          <>
            <AppText style={styles.slimLabel}>موجودی کل</AppText>
            {figure}
          </>,
        )}
        {help}
      </LinearGradient>
    );
  }
  return (
    <LinearGradient role="banner" colors={[colors.primaryDark, colors.primary]} {...diagonal} style={[styles.header, { paddingTop: space.lg + topInset }]}>
      <View style={styles.top}>
        <View style={styles.logoTile}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        </View>
        <View style={styles.titleBlock}>
          {/* The app's name, in the banner; each screen has its own level-one heading. */}
          <AppText style={styles.title}>ولمورا</AppText>
          <AppText style={styles.tagline}>مدیریت هوشمند مالی</AppText>
        </View>
        {help}
      </View>
      {balanceBox(
        styles.balanceCard,
        <>
          <View style={styles.labelRow}>
            <AppText style={styles.balanceLabel}>موجودی کل</AppText>
            {onOpenBalances ? <Ionicons name="chevron-back" size={16} color={colors.white} aria-hidden /> : null}
          </View>
          {figure}
        </>,
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.lg, paddingBottom: space.lg, borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  logoTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: colors.onPrimaryGlass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 38, height: 38 },
  titleBlock: { flex: 1, minWidth: 0 },
  title: { color: colors.white, fontSize: 22 },
  tagline: { color: colors.onPrimarySoft, fontFamily: fonts.regular, fontSize: 13 },
  help: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.onPrimaryGlassFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpSlim: { width: 36, height: 36, borderRadius: 12 },
  // The veil stays light enough for the white words on it to read at 4.5:1 at the gradient's light end.
  balanceCard: { marginTop: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, borderRadius: radius.xl, backgroundColor: colors.onPrimaryVeil },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { color: colors.white, fontSize: 13 },
  // The figure and its unit wrap inside the box rather than push past it.
  balanceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.sm, minWidth: 0 },
  grow: { flex: 1 },
  balance: { color: colors.white, flexShrink: 1 },
  negative: { color: colors.warningOnPrimary },
  unit: { color: colors.white, fontFamily: fonts.regular, fontSize: 14 },
  slim: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  slimBalance: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.sm,
    paddingVertical: 2,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.onPrimaryVeil,
  },
  slimLabel: { color: colors.white, fontSize: 12, fontFamily: fonts.regular },
});
