/*
 * Renders one section of a settings list: a heading and, below it, a pressable card with an icon,
 * two lines of text and a chevron. It holds no state; a press goes straight to the caller's
 * onPress, which decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';
import { colors, fonts, radius, space } from '../shell/theme';

const SUBTITLE = 'اجاره، حقوق، قسط: هر بار خودکار ثبت شود یا اول بپرسد';

/** The settings row that opens the recurring rules: a button named by its texts. */
export function RecurringSettingRow({ onPress }: { onPress: () => void }) {
  // No accessibilityLabel is set and both icons are hidden, so a screen reader names the button by
  // the title and SUBTITLE together; a label here would replace both texts.
  return (
    <View>
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        تکرارها
      </AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
        <View style={styles.icon}>
          <Ionicons name="repeat" size={22} color={colors.primary} aria-hidden />
        </View>
        <View style={styles.text}>
          <AppText style={styles.title}>تراکنش‌های تکراری</AppText>
          <AppText style={styles.subtitle}>{SUBTITLE}</AppText>
        </View>
        <Ionicons name="chevron-back" size={18} color={colors.textMuted} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The text column takes the free width, and minWidth 0 lets it shrink, so a long subtitle wraps
 * instead of pushing the chevron out.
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
