/*
 * Renders a titled section of stored snapshots as pressable rows, or one sentence in their place
 * when the array is empty. Each row turns its snapshot into a time text and a summary of its
 * contents, shows them beside the kind, and hands the whole snapshot to onRestore when pressed.
 * The component keeps no state and does not track the restore, so blocking a second press while
 * one runs is up to the parent, through disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { summaryText } from '../core/backup/backupInput';
import { SNAPSHOT_KIND_TEXT, snapshotTimeText, type SnapshotInfo } from '../core/backup/snapshots';
import { AppText } from '../shell/AppText';
import { colors, fonts, space } from '../shell/theme';

interface Props {
  /**
   * Rendered in the order given: nothing here sorts, so the caller passes the newest first. Each
   * id becomes a row key and must be unique in the array.
   */
  snapshots: readonly SnapshotInfo[];
  /** Asks and restores; tells its own outcome and never rejects. */
  onRestore: (snapshot: SnapshotInfo) => Promise<void>;
  /**
   * Applies to all rows at once. Left out, it counts as false and the rows can be pressed.
   */
  disabled?: boolean;
}

/** The automatic snapshots kept on the device, newest first; a tap asks to bring one back. */
export function SnapshotList({ snapshots, onRestore, disabled }: Props) {
  return (
    <View style={styles.section}>
      <AppText style={styles.title} accessibilityRole="header" aria-level={3}>
        نسخه‌های خودکار
      </AppText>
      <AppText style={styles.help}>ولمورا هر روز و پیش از هر بازیابی نسخه‌ای از همه اطلاعات را در همین دستگاه نگه می‌دارد.</AppText>
      {snapshots.length === 0 ? <AppText style={styles.empty}>هنوز نسخه خودکاری نگه داشته نشده است.</AppText> : null}
      {snapshots.map((s) => {
        // Worked out once per row because the visible text and the accessibility label both use
        // it; a screen reader then announces the same time that is shown.
        const when = snapshotTimeText(s.takenAt);
        const counts = summaryText(s);
        return (
          <Pressable
            key={s.id}
            accessibilityRole="button"
            accessibilityLabel={`بازگرداندن نسخه ${SNAPSHOT_KIND_TEXT[s.kind]}، ${when}، ${counts}`}
            aria-disabled={!!disabled}
            disabled={disabled}
            onPress={() => void onRestore(s)}
            style={styles.item}
            testID="snapshot-item"
          >
            <View style={[styles.icon, s.kind === 'beforeRestore' && styles.iconRestore]}>
              <Ionicons name={s.kind === 'daily' ? 'calendar-outline' : 'time-outline'} size={18} color={colors.primary} />
            </View>
            <View style={styles.body}>
              <AppText style={styles.when}>{when}</AppText>
              <AppText style={styles.meta}>{`${SNAPSHOT_KIND_TEXT[s.kind]} • ${counts}`}</AppText>
            </View>
            <Ionicons name="refresh-outline" size={18} color={colors.textSub} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * iconRestore follows icon in the style array, so it replaces only the background colour and keeps
 * the size and centring. The tint is tied to beforeRestore, while the clock icon goes to every
 * kind other than daily.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm, marginTop: space.sm },
  title: { fontSize: 15 },
  help: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 12, lineHeight: 20 },
  empty: { fontFamily: fonts.regular, color: colors.textMuted, fontSize: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgMain,
  },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primarySoft },
  iconRestore: { backgroundColor: colors.primaryLight },
  body: { flex: 1, gap: 2 },
  when: { fontSize: 13 },
  meta: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 12 },
});
