/*
 * Draws a titled settings group with one card that leads to the monthly budgets. It holds no state
 * and reads no budgets: a press is passed straight to the caller, who decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';
import { colors, fonts, space } from '../shell/theme';

/** The settings' way to the budget editor, under a group title of its own. */
export function BudgetSettingsRow({ onPress }: { onPress: () => void }) {
  // The button takes its spoken name from the label and help text, as no accessibilityLabel is set
  // and the icons are hidden. The help text names the alert levels of 80 and 100 percent in plain
  // words, so it has to be edited by hand if those levels change.
  return (
    <View>
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        برنامه‌ریزی
      </AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
        <View style={styles.icon}>
          <Ionicons name="pie-chart-outline" size={22} color={colors.primary} aria-hidden />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.label}>بودجه‌های ماهانه</AppText>
          <AppText style={styles.help}>سقف خرج هر دسته در ماه، و هشدار در ۸۰ و ۱۰۰ درصد</AppText>
        </View>
        <Ionicons name="chevron-back" size={18} color={colors.textMuted} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The card has a minimum height rather than a fixed one, so it can grow when the help text wraps.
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
    minHeight: 56,
  },
  icon: { width: 40, height: 40, borderRadius: 12, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 14 },
  help: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
});
