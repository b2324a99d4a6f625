/*
 * A single pressable card that leads to the reports; it holds no state and leaves the navigation
 * to onOpen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../shell/AppText';
import { colors, fonts, radius, shadow, space } from '../../shell/theme';

/** The dashboard's way into the reports: a card that names what they show, named by its words. */
export function ReportsEntry({ onOpen }: { onOpen: () => void }) {
  // Both icons are hidden from assistive technology, so the button's name comes from the title and
  // hint alone. The back chevron points left, which is forward in a right-to-left layout.
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.card, shadow]} testID="open-reports">
      <View style={styles.chip}>
        <Ionicons name="pie-chart-outline" size={20} color={colors.white} aria-hidden />
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>گزارش‌ها</AppText>
        <AppText style={styles.hint}>هزینه به تفکیک دسته‌بندی، سال، اشخاص و دارایی خالص</AppText>
      </View>
      <Ionicons name="chevron-back" size={18} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

/**
 * The body takes the width left between the two icons, and its minWidth of 0 lets the hint wrap
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, backgroundColor: colors.bgCard, borderRadius: radius.xl, padding: space.md },
  chip: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 15 },
  hint: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
});
