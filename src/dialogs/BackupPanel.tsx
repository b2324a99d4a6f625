import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { MIN_PASSWORD_LENGTH, passwordProblem, SMALL_DOCUMENT_BYTES, summaryText, type DocumentCounts } from '../core/backup/backupInput';
import type { BackupFileRequest } from '../core/backup/exportFiles';
import type { SnapshotInfo } from '../core/backup/snapshots';
import { Button } from '../shell/Button';
import { announce } from '../shell/announce';
import { keyProps } from '../platform/keys';
import { AppText } from '../shell/AppText';
import { AppTextInput } from '../shell/AppTextInput';
import { textEnd } from '../platform/rtl';
import { colors, fonts, radius, space } from '../shell/theme';
import { SnapshotList } from './SnapshotList';

/** The backup dialog's commands, from the root; each tells its own outcome and never rejects. */
export interface BackupPanelCommands {
  /**
   * Saves the document as a file, sealed with the password when one is given; resolves with
   * the line that says where the file went (none after a failure, which it has told).
   */
  onSaveFile: (request: BackupFileRequest) => Promise<string | undefined | void>;
  /** Exports the records as CSV; resolves like `onSaveFile`. */
  onExportCsv: () => Promise<string | undefined | void>;
  onRestoreSnapshot: (snapshot: SnapshotInfo) => Promise<void>;
}

interface Props extends BackupPanelCommands {
  /** The backup document's text when it is small enough to show (SMALL_DOCUMENT_BYTES), else empty. */
  text: string;
  /** The document's size in bytes, taken from what is stored as the dialog opened. */
  bytes: number;
  counts: DocumentCounts;
  snapshots: readonly SnapshotInfo[];
}

const PASSWORD_HINTS = {
  short: `گذرواژه باید دست‌کم ${faDigits(String(MIN_PASSWORD_LENGTH))} حرف یا رقم باشد.`,
  mismatch: 'گذرواژه و تکرار آن یکی نیستند.',
} as const;

/**
 * The backup side of the backup dialog: what the document holds (the text itself only while
 * it is small), saving it as a file (made then) with an optional password, the CSV export and
 * the automatic snapshots.
 */
export function BackupPanel({ text, bytes, counts, snapshots, onSaveFile, onRestoreSnapshot, onExportCsv }: Props) {
  const small = bytes <= SMALL_DOCUMENT_BYTES && text !== '';
  const [encrypt, setEncrypt] = useState(false);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState<'saving' | 'csv' | null>(null);
  // Where the last saved file went.
  const [saved, setSaved] = useState<string | undefined>(undefined);
  const problem = encrypt ? passwordProblem(password, repeat) : null;

  // Busy while the command runs: the buttons stay off until its promise settles; then the
  // line it resolved with says where the file went.
  const run = async (what: 'saving' | 'csv', command: () => Promise<string | undefined | void>) => {
    setBusy(what);
    setSaved(undefined);
    try {
      const where = (await command()) ?? undefined;
      setSaved(where);
      // Said to a screen reader through the app's status region, which is there before it.
      if (where !== undefined) announce(where);
    } finally {
      setBusy(null);
    }
  };
  const save = () => run('saving', () => onSaveFile(encrypt ? { password } : {}));
  const exportCsv = () => run('csv', onExportCsv);

  return (
    <>
      <AppText style={styles.help}>
        {small
          ? 'متن زیر حاوی تمام اطلاعات شماست. آن را کپی کرده و در جای امنی ذخیره کنید.'
          : 'فایل پشتیبان همه اطلاعات شما را در بر دارد. آن را ذخیره کنید و در جای امنی نگه دارید.'}
      </AppText>
      <View style={styles.summary} testID="backup-summary">
        <Ionicons name="document-text-outline" size={20} color={colors.primary} aria-hidden />
        <AppText style={styles.summaryText}>{summaryText(counts, bytes)}</AppText>
      </View>
      {small ? (
        <TextInput value={text} editable={false} readOnly multiline accessibilityLabel="متن نسخه پشتیبان" style={styles.area} testID="backup-text" />
      ) : null}

      <View style={styles.switchRow}>
        <AppText style={styles.label}>رمزگذاری با گذرواژه</AppText>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="رمزگذاری با گذرواژه"
          aria-checked={encrypt}
          onPress={() => setEncrypt(!encrypt)}
          {...keyProps((key) => {
            if (key !== ' ') return false;
            setEncrypt(!encrypt);
            return true;
          })}
          hitSlop={8}
          style={[styles.track, encrypt ? styles.trackOn : styles.trackOff]}
        >
          <View style={styles.knob} />
        </Pressable>
      </View>
      {encrypt ? (
        <View style={styles.passwords}>
          <AppTextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="گذرواژه"
            accessibilityLabel="گذرواژه"
            autoComplete="new-password"
            autoCapitalize="none"
            style={styles.field}
          />
          <AppTextInput
            value={repeat}
            onChangeText={setRepeat}
            secureTextEntry
            placeholder="تکرار گذرواژه"
            accessibilityLabel="تکرار گذرواژه"
            autoComplete="new-password"
            autoCapitalize="none"
            style={styles.field}
          />
          {problem === 'short' || problem === 'mismatch' ? (
            <AppText style={styles.problem} accessibilityLiveRegion="polite">
              {PASSWORD_HINTS[problem]}
            </AppText>
          ) : null}
          <AppText style={styles.note}>گذرواژه در هیچ جا نگه داشته نمی‌شود؛ بدون آن فایل باز نمی‌شود.</AppText>
        </View>
      ) : null}

      <Button
        variant="action"
        label={busy === 'saving' ? (encrypt ? 'در حال رمزگذاری...' : 'در حال ساختن فایل...') : 'ذخیره فایل پشتیبان'}
        icon={encrypt ? 'lock-closed-outline' : 'share-social-outline'}
        busy={busy === 'saving'}
        disabled={busy !== null || problem !== null}
        onPress={() => void save()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="خروجی CSV برای اکسل"
        aria-disabled={busy !== null}
        disabled={busy !== null}
        onPress={() => void exportCsv()}
        style={styles.secondary}
      >
        <Ionicons name="grid-outline" size={18} color={colors.primary} />
        <AppText style={styles.secondaryText}>{busy === 'csv' ? 'در حال ساختن فایل...' : 'خروجی CSV برای اکسل'}</AppText>
      </Pressable>
      {saved !== undefined ? (
        <View style={styles.saved} testID="backup-saved">
          <Ionicons name="checkmark-circle-outline" size={18} color={colors.success} aria-hidden />
          <AppText style={styles.savedText}>{saved}</AppText>
        </View>
      ) : null}

      <SnapshotList snapshots={snapshots} onRestore={onRestoreSnapshot} disabled={busy !== null} />
    </>
  );
}

const styles = StyleSheet.create({
  help: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 13, lineHeight: 22 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: 14, backgroundColor: colors.primarySoft },
  summaryText: { fontSize: 14, color: colors.primaryDark, flexShrink: 1 },
  // The one left-to-right element of the app.
  area: {
    height: 200,
    fontFamily: fonts.mono,
    fontSize: 12,
    // Physical left: the platform mirrors "left" and "right" in a right-to-left layout.
    textAlign: textEnd,
    writingDirection: 'ltr',
    textAlignVertical: 'top',
    color: colors.textMain,
    backgroundColor: colors.bgMain,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    borderRadius: 14,
    padding: space.md,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14 },
  // Rows run right to left: the start is the right end, where the knob sits when on.
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-start', backgroundColor: colors.success },
  trackOff: { justifyContent: 'flex-end', backgroundColor: colors.outline },
  knob: { width: 24, height: 24, borderRadius: radius.md, backgroundColor: colors.white },
  passwords: { gap: space.sm },
  field: {
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    backgroundColor: colors.bgMain,
  },
  problem: { fontFamily: fonts.regular, fontSize: 12, color: colors.danger },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.textSub, lineHeight: 20 },
  saved: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  savedText: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22, color: colors.textMain, flexShrink: 1 },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.primaryLight,
  },
  secondaryText: { color: colors.primary, fontSize: 14 },
});
