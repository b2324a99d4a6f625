import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BudgetBannerLine } from '../core/budgets/budgets';
import { AppText } from '../shell/AppText';
import { colors, fonts, space } from '../shell/theme';

interface Props {
  lines: readonly BudgetBannerLine[];
  /** Opens the history on the records of the line's category and month. */
  onOpen: (line: BudgetBannerLine) => void;
  onClose: () => void;
}

/**
 * The latest budget alert in one line above the dashboard, where the device shows no
 * notification: a category has passed 80 % or 100 % of this month's budget. Each alert is
 * given once; the line stays until closed.
 */
export function BudgetBanner({ lines, onOpen, onClose }: Props) {
  const first = lines[0];
  if (first === undefined) return null;
  const over = first.level === 100;
  const colour = over ? colors.danger : colors.warning;
  return (
    <View style={[styles.banner, { borderColor: colour }]} testID="budget-banner" role="status">
      <Ionicons name={over ? 'alert-circle' : 'pie-chart-outline'} size={16} color={colour} aria-hidden />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={first.text}
        accessibilityHint="نمایش تراکنش‌های این دسته در این ماه"
        onPress={() => onOpen(first)}
        style={styles.line}
      >
        <AppText style={[styles.text, { color: colour }]} numberOfLines={2}>
          {first.text}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="بستن هشدار بودجه" onPress={onClose} hitSlop={8} style={styles.close}>
        <Ionicons name="close" size={16} color={colors.textSub} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.bgCard,
    borderRadius: 14,
    borderWidth: 1,
    paddingStart: space.md,
    paddingEnd: space.xs,
    minHeight: 40,
  },
  line: { flex: 1, minWidth: 0, minHeight: 40, justifyContent: 'center', paddingVertical: 4 },
  text: { fontSize: 13, fontFamily: fonts.regular },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.borderSubtle },
});
