/*
 * Draws a titled group in the settings with a single card that leads to the accounts. The caller
 * supplies the count and the press handler, so the row neither reads the ledger nor navigates by
 * itself. The count appears only in the subtitle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { AppText } from '../shell/AppText';
import { colors, fonts, radius, space } from '../shell/theme';

interface Props {
  /** How many accounts there are, the cash box included. */
  count: number;
  onPress: () => void;
}

/** The settings row that opens the accounts: a button named by its texts, which keeps its name holding its visible words. */
export function AccountsSettingRow({ count, onPress }: Props) {
  // Built as one string so that number and word form a single text: a count of 3 reads "۳ حساب".
  const subtitle = `${faDigits(String(count))} حساب`;
  // The button has no accessibilityLabel because a label would replace the title and subtitle as
  // its spoken name. Both icons are hidden from screen readers for the same reason: they add
  // nothing to that name.
  return (
    <View>
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        حساب‌ها
      </AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
        <View style={styles.icon}>
          <Ionicons name="wallet-outline" size={22} color={colors.primary} aria-hidden />
        </View>
        <View style={styles.text}>
          <AppText style={styles.title}>حساب‌ها</AppText>
          <AppText style={styles.subtitle}>{subtitle}</AppText>
        </View>
        <Ionicons name="chevron-back" size={18} color={colors.textMuted} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * In the text column, flex 1 takes the width between the icon and the chevron, and minWidth 0 lets
 * it shrink below its content's width.
 */
const styles = StyleSheet.create({
  group: { color: colors.textMuted, fontSize: 13, marginTop: 22, marginBottom: 10, marginHorizontal: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.bgCard,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    padding: space.lg,
  },
  icon: { width: 44, height: 44, borderRadius: radius.md, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
});
