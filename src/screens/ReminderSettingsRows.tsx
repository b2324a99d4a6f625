/*
 * Draws the card of reminder settings: a switch, an hour stepper, the permission status and, where
 * notifications need the app open, a note saying so. It keeps no state of its own: values come in
 * through the props, presses go out through the callbacks, and the display changes when the owner
 * passes new props. Two props steer the optional parts: the permission picks the status look and
 * whether asking is offered, and firesWhenClosed picks between the wording for a device and for a
 * browser.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { faDigits, pad2 } from '../calendar/digits';
import { keyProps } from '../platform/keys';
import { AppText } from '../shell/AppText';
import { useAnnounce } from '../shell/useAnnounce';
import { reminderHourWords } from '../core/figures/statusWords';
import type { NotificationPermission } from '../platform/notifier/index.types';
import { colors, fonts } from '../shell/theme';
import type { ReminderRowsState } from '../app/useReminders';

/**
 * Typed as a Record over the permission type, so a permission value added there fails to compile
 * until it gets a text and a colour here.
 */
const PERMISSION_LOOK: Record<NotificationPermission, { text: string; color: string }> = {
  granted: { text: 'مجاز', color: colors.success },
  denied: { text: 'مجاز نیست', color: colors.danger },
  undetermined: { text: 'پرسیده نشده', color: colors.textMuted },
  unsupported: { text: 'در این دستگاه نیست', color: colors.textMuted },
};

/** Settings of the reminders: all on or off, the hour, and whether notifications are allowed. */
export function ReminderSettingsRows(props: ReminderRowsState) {
  // The callbacks stay on props and are called from there; just the values are unpacked.
  const { enabled, hour, permission, firesWhenClosed } = props;
  const look = PERMISSION_LOOK[permission];
  // The hour is padded before its digits are turned into Persian ones, and the minutes are a fixed
  // text already in Persian digits: 9 becomes 09, then ۰۹, and reads ۰۹:۰۰.
  const hourText = `${faDigits(pad2(hour))}:۰۰`;
  // A step of the hour is said to a screen reader, whose focus stays on the step button.
  useAnnounce(reminderHourWords(hour));
  // The rows mirror the permission: denied adds a help line pointing to the device or browser
  // settings, undetermined adds the button that asks, and granted and unsupported show the status
  // alone. The two hour steps pass hour + 1 and hour - 1 without wrapping, so at 23 the owner
  // receives 24 and at 0 it receives -1; the range is the owner's to keep.
  return (
    <View testID="reminder-settings">
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        یادآوری‌ها
      </AppText>
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.labels}>
            <AppText style={styles.label}>یادآوری سررسیدها</AppText>
            <AppText style={styles.help}>چک‌ها یک هفته و قسط‌ها سه روز پیش از سررسید، و دوباره در روز سررسید</AppText>
          </View>
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel="یادآوری سررسیدها"
            aria-checked={enabled}
            onPress={props.onToggleEnabled}
            {...keyProps((key) => {
              // Space toggles the switch just as a press does. The result tells keyProps whether
              // the key was used: true after a toggle, false for other keys, which leave the
              // setting alone.
              if (key !== ' ') return false;
              props.onToggleEnabled();
              return true;
            })}
            hitSlop={8}
            style={[styles.track, { backgroundColor: enabled ? colors.success : colors.outline }, enabled ? styles.trackOn : styles.trackOff]}
          >
            <View style={styles.knob} />
          </Pressable>
        </View>

        <View style={[styles.row, styles.separator]}>
          <View style={styles.labels}>
            <AppText style={styles.label}>ساعت یادآوری</AppText>
          </View>
          <View style={styles.stepper}>
            <StepButton icon="add" label="یک ساعت دیرتر" onPress={() => props.onChangeHour(hour + 1)} />
            <AppText style={styles.hour} accessibilityLabel={`ساعت یادآوری ${hourText}`}>
              {hourText}
            </AppText>
            <StepButton icon="remove" label="یک ساعت زودتر" onPress={() => props.onChangeHour(hour - 1)} />
          </View>
        </View>

        <View style={[styles.row, styles.separator]}>
          <View style={styles.labels}>
            <AppText style={styles.label}>اجازهٔ اعلان</AppText>
            {permission === 'denied' ? (
              <AppText style={styles.help}>
                {firesWhenClosed ? 'از تنظیمات دستگاه، اعلان‌های ولمورا را روشن کنید.' : 'از تنظیمات مرورگر، اعلان‌های این سایت را روشن کنید.'}
              </AppText>
            ) : null}
          </View>
          <AppText style={[styles.status, { color: look.color }]} testID="notification-permission">
            {look.text}
          </AppText>
          {permission === 'undetermined' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="اجازه دادن" onPress={props.onRequestPermission} style={styles.allow}>
              <AppText style={styles.allowText}>اجازه دادن</AppText>
            </Pressable>
          ) : null}
        </View>

        {firesWhenClosed ? null : (
          <View style={[styles.note, styles.separator]}>
            <Ionicons name="phone-portrait-outline" size={16} color={colors.textSub} aria-hidden />
            <AppText style={styles.noteText}>
              اعلان‌هایی که با برنامهٔ بسته هم می‌رسند فقط روی گوشی هستند؛ در مرورگر، یادآوری‌ها تا وقتی برنامه باز است نشان داده می‌شوند.
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * One round of the hour stepper's two buttons. The icon shows a bare plus or minus, so the label
 * has to say the direction and the amount; it is the button's accessible name.
 */
function StepButton({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  // hitSlop widens the touch area by 6 on each side, so the 34-wide button answers over 46 while
  // its look stays the same.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.step}>
      <Ionicons name={icon} size={18} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The switch sizes depend on each other: a track of 52 by 30 with padding 3 leaves 46 by 24
 * inside, so the 24-wide knob fills the height exactly and has 22 to travel. Changing one of them
 * means changing the rest. The separator is a top border, so the first row goes without it. The
 * hour's minWidth keeps the step buttons from shifting as the digits change.
 */
const styles = StyleSheet.create({
  group: { color: colors.textMuted, fontSize: 13, marginTop: 22, marginBottom: 10, marginHorizontal: 4 },
  card: { backgroundColor: colors.bgCard, borderRadius: 22, borderWidth: 1, borderColor: colors.borderSubtle, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14 },
  separator: { borderTopWidth: 1, borderTopColor: colors.borderSubtle },
  labels: { flex: 1, gap: 2 },
  label: { fontSize: 14, flexShrink: 1 },
  help: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
  // Rows run right to left: the start is the right end, where the knob sits when on.
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-start' },
  trackOff: { justifyContent: 'flex-end' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.white },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primarySoft },
  hour: { fontSize: 16, minWidth: 52, textAlign: 'center', color: colors.primary },
  status: { fontSize: 13 },
  allow: { backgroundColor: colors.primary, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  allowText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 12 },
  noteText: { flex: 1, fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
});
