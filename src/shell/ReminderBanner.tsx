import { StyleSheet } from 'react-native';

import { faDigits } from '../calendar/digits';
import type { BannerDue } from '../core/reminders/reminderTexts';
import { AppText } from './AppText';
import { BannerLine } from './BannerLine';
import { ScreenReaderText } from './ScreenReaderText';
import { colors } from './theme';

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
    <BannerLine
      icon="notifications"
      color={late ? colors.danger : colors.primary}
      frameColor={colors.primaryLight}
      text={first.text}
      textColor={late ? colors.danger : undefined}
      openHint="نمایش در تراکنش‌ها"
      onOpen={() => onOpen(first.recordId)}
      closeLabel="بستن یادآوری"
      closeHint="تا فردا نشان داده نمی‌شود"
      onClose={onClose}
      testID="reminder-banner"
      lineTestID="reminder-line"
    >
      {more > 0 ? (
        <>
          <AppText style={styles.more} numberOfLines={1} aria-hidden>{`+${faDigits(String(more))}`}</AppText>
          <ScreenReaderText>{`و ${faDigits(String(more))} مورد دیگر`}</ScreenReaderText>
        </>
      ) : null}
    </BannerLine>
  );
}

const styles = StyleSheet.create({
  more: { fontSize: 12, color: colors.primary, backgroundColor: colors.primarySoft, borderRadius: 9, overflow: 'hidden', paddingHorizontal: 6 },
});
