import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import type { BannerDue } from '../core/reminders/reminderTexts';
import { AppText } from './AppText';
import { colors, fonts, shadow, space } from './theme';

const MAX_LINES = 3;

interface Props {
  dues: readonly BannerDue[];
  /** Opens the record of a line. */
  onOpen: (recordId: string) => void;
  onClose: () => void;
}

/** What is overdue, due today or tomorrow, at the top of the app; each line opens its record. */
export function ReminderBanner({ dues, onOpen, onClose }: Props) {
  if (dues.length === 0) return null;
  const more = dues.length - MAX_LINES;
  return (
    <View style={[styles.banner, shadow]} testID="reminder-banner">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Ionicons name="notifications" size={18} color={colors.primary} aria-hidden />
          <AppText style={styles.title}>یادآوری سررسید</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن یادآوری" onPress={onClose} hitSlop={10} style={styles.close}>
          <Ionicons name="close" size={18} color={colors.textSub} />
        </Pressable>
      </View>
      {dues.slice(0, MAX_LINES).map((due, i) => (
        <Pressable
          key={`${due.recordId}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={due.text}
          accessibilityHint="نمایش در تراکنش‌ها"
          onPress={() => onOpen(due.recordId)}
          style={styles.line}
          testID="reminder-line"
        >
          <View style={[styles.dot, { backgroundColor: due.daysUntil < 0 ? colors.danger : colors.accent }]} />
          <AppText style={[styles.text, due.daysUntil < 0 && { color: colors.danger }]}>{due.text}</AppText>
          <Ionicons name="chevron-back" size={16} color={colors.textMuted} />
        </Pressable>
      ))}
      {more > 0 ? <AppText style={styles.more}>{`و ${faDigits(String(more))} مورد دیگر`}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    backgroundColor: colors.bgCard,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, color: colors.primary },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.borderSubtle },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, fontSize: 13, fontFamily: fonts.regular, lineHeight: 22 },
  more: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, marginTop: 2 },
});
