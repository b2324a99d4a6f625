/*
 * Shows the activity log in a centred dialog: a header, then either a line saying that the log is
 * empty or a scrolling list of entries. Entries are drawn in the order given, without sorting.
 * Fields pass through idText, textOf and a type check before they are drawn, because stored
 * entries may not match their declared type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { persianDigits } from '../calendar/digits';
import { jalaliPrettyFromISO } from '../calendar/jalali';
import { idText, textOf, type ActivityEntry } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { scrollRegion } from '../platform/scrollRegion';
import { colors, fonts } from '../shell/theme';

interface Props {
  visible: boolean;
  /**
   * Expected newest first; the order is the caller's duty.
   */
  activityLog: readonly ActivityEntry[];
  onClose: () => void;
}

/** The activity log, newest first as the ledger keeps it; digits of an entry (from an older version too) in Persian. */
export function ActivityLogModal({ visible, activityLog, onClose }: Props) {
  // The index is part of each key so that entries with equal ids still get different keys.
  // TX_DELETE has the bin icon and every other kind the pencil. A dateISO that is not a string
  // shows a dash, while a string goes to jalaliPrettyFromISO even when it is no valid date.
  return (
    <CenteredCard visible={visible} onClose={onClose} maxHeightRatio={0.8} accessibilityLabel="تاریخچه رویدادها">
      <DialogHeader title="تاریخچه رویدادها" onClose={onClose} />
      {activityLog.length === 0 ? (
        <AppText style={styles.empty}>فعالیتی ثبت نشده است.</AppText>
      ) : (
        <ScrollView style={styles.list} {...scrollRegion('رویدادها')}>
          {activityLog.map((entry, i) => (
            <View key={`${idText(entry.id)}-${i}`} style={styles.row} testID="activity-row">
              <Ionicons name={entry.kind === 'TX_DELETE' ? 'trash-outline' : 'create-outline'} size={18} color={colors.primary} aria-hidden />
              <View style={styles.text}>
                <AppText style={styles.message} numberOfLines={2}>
                  {persianDigits(textOf(entry.message))}
                </AppText>
                <AppText style={styles.date}>{typeof entry.dateISO === 'string' ? jalaliPrettyFromISO(entry.dateISO) : '—'}</AppText>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </CenteredCard>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps a short log's list no taller
 * than its entries.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.borderSubtle },
  text: { flex: 1 },
  message: { fontSize: 13 },
  date: { fontSize: 11, color: colors.textMuted, fontFamily: fonts.regular },
});
