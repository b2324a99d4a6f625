import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import type { BannerDue } from '../core/reminders/reminderTexts';
import { AppText } from './AppText';
import { ScreenReaderText } from './ScreenReaderText';
import { colors, fonts, space } from './theme';

interface Props {
  dues: readonly BannerDue[];
  /** Opens the record of the line. */
  onOpen: (recordId: string) => void;
  /** Closes the banner for the rest of the day. */
  onClose: () => void;
}

/**
 * One line above the dashboard: the most pressing due (overdue first), the count of the
 * others, which the dashboard's blocks list, and a close button. The line opens its record.
 */
export function ReminderBanner({ dues, onOpen, onClose }: Props) {
  const first = dues[0];
  if (first === undefined) return null;
  const more = dues.length - 1;
  const late = first.daysUntil < 0;
  return (
    <View style={styles.banner} testID="reminder-banner">
      <Ionicons name="notifications" size={16} color={late ? colors.danger : colors.primary} aria-hidden />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={first.text}
        accessibilityHint="نمایش در تراکنش‌ها"
        onPress={() => onOpen(first.recordId)}
        style={styles.line}
        testID="reminder-line"
      >
        <AppText style={[styles.text, late && styles.late]} numberOfLines={1}>
          {first.text}
        </AppText>
      </Pressable>
      {more > 0 ? (
        <>
          <AppText style={styles.more} numberOfLines={1} aria-hidden>{`+${faDigits(String(more))}`}</AppText>
          <ScreenReaderText>{`و ${faDigits(String(more))} مورد دیگر`}</ScreenReaderText>
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بستن یادآوری"
        accessibilityHint="تا فردا نشان داده نمی‌شود"
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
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
    borderColor: colors.primaryLight,
    paddingStart: space.md,
    paddingEnd: space.xs,
    minHeight: 40,
  },
  line: { flex: 1, minWidth: 0, minHeight: 40, justifyContent: 'center' },
  text: { fontSize: 13, fontFamily: fonts.regular },
  late: { color: colors.danger },
  more: { fontSize: 12, color: colors.primary, backgroundColor: colors.primarySoft, borderRadius: 9, overflow: 'hidden', paddingHorizontal: 6 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.borderSubtle },
});
