import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { sizeText, type BackupSource } from '../core/backup/backupInput';
import { looksLikeEnvelope, type OpenOutcome } from '../core/backup/envelope';
import { Button } from '../shell/Button';
import { AppText } from '../shell/AppText';
import { AppTextInput } from '../shell/AppTextInput';
import type { ChosenFile, FileDrop } from '../platform/filePicker/index.types';
import { textEnd, textStart } from '../platform/rtl';
import { colors, fonts, radius, space } from '../shell/theme';
import { useFileDrop } from '../shell/useFileDrop';

/** The restore dialog's commands, from the root; each tells its own outcome and never rejects. */
export interface RestorePanelCommands {
  /** Opens the system's file chooser; undefined when nothing was chosen. */
  onPickFile: () => Promise<ChosenFile | undefined>;
  /** The file's text; undefined when it was refused (too large, unreadable). */
  onReadFile: (file: ChosenFile) => Promise<string | undefined>;
  /** Files dropped on the window while the dialog is open. */
  fileDrop: FileDrop;
  /** Opens an encrypted backup with its password. */
  onOpenEnvelope: (text: string, password: string, source: BackupSource) => Promise<OpenOutcome>;
  /** Restores a plain document: from a file, a paste, or an envelope opened with its password. */
  onSubmit: (text: string, source: BackupSource) => Promise<void>;
}

interface Props extends RestorePanelCommands {
  visible: boolean;
}

/**
 * The restore side of the backup dialog. A file is chosen or dropped and read once; pasted
 * text stays in the text field and a ref, never in React state, so a paste of megabytes
 * costs one native update and no render. An encrypted file asks for its password first; while
 * it waits for it, its button is the one restore button of the panel and the paste field
 * stands aside.
 */
export function RestorePanel({ visible, onPickFile, onReadFile, fileDrop, onOpenEnvelope, onSubmit }: Props) {
  const pasted = useRef('');
  // The envelope waiting for its password: kept out of state for the same reason.
  const sealed = useRef<string | null>(null);
  const [chosen, setChosen] = useState<{ name: string; size: number | null } | null>(null);
  // Whether an envelope waits for its password, and whether it came from a file or a paste.
  const [locked, setLocked] = useState<'file' | 'paste' | false>(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState<'reading' | 'opening' | null>(null);
  // Whether the paste field is empty: only its turns are state, not the text.
  const [empty, setEmpty] = useState(true);

  const take = async (text: string, from: 'file' | 'paste') => {
    if (looksLikeEnvelope(text)) {
      sealed.current = text;
      setPassword('');
      setLocked(from);
      return;
    }
    sealed.current = null;
    setLocked(false);
    await onSubmit(text, from === 'paste' ? 'text' : 'file');
  };

  const readFile = async (file: ChosenFile) => {
    setChosen({ name: file.name, size: file.size });
    sealed.current = null;
    setLocked(false);
    setBusy('reading');
    const text = await onReadFile(file).finally(() => setBusy(null));
    if (text !== undefined) await take(text, 'file');
  };

  const choose = async () => {
    const file = await onPickFile();
    if (file) await readFile(file);
  };

  const dragging = useFileDrop(fileDrop, visible && busy === null, (file) => void readFile(file));

  const unlock = async () => {
    const text = sealed.current;
    if (text === null || password === '') return;
    setBusy('opening');
    const source = locked === 'paste' ? 'text' : 'file';
    const outcome = await onOpenEnvelope(text, password, source).finally(() => setBusy(null));
    if (outcome.kind === 'wrongPassword') return;
    if (outcome.kind === 'damaged') {
      sealed.current = null;
      setLocked(false);
      return;
    }
    await onSubmit(outcome.text, source);
  };

  return (
    <View style={[styles.panel, dragging && styles.dragging]}>
      <Button
        variant="action"
        label={busy === 'reading' ? 'در حال خواندن فایل...' : 'انتخاب فایل پشتیبان'}
        icon="folder-open-outline"
        busy={busy === 'reading'}
        disabled={busy !== null}
        onPress={() => void choose()}
      />
      {fileDrop.canDrop ? <AppText style={styles.hint}>{dragging ? 'فایل را رها کنید' : 'یا فایل پشتیبان را روی همین پنجره رها کنید.'}</AppText> : null}
      {chosen ? (
        <View style={styles.file} testID="chosen-file">
          <Ionicons name="document-outline" size={18} color={colors.textSub} aria-hidden />
          <AppText style={styles.fileName} numberOfLines={1}>
            {chosen.size === null ? chosen.name : `${chosen.name} (${sizeText(chosen.size)})`}
          </AppText>
        </View>
      ) : null}

      {locked ? (
        <View style={styles.locked}>
          <View style={styles.lockedTitle}>
            <Ionicons name="lock-closed-outline" size={18} color={colors.primary} aria-hidden />
            <AppText style={styles.label}>{locked === 'file' ? 'این فایل با گذرواژه رمزگذاری شده است.' : 'این متن با گذرواژه رمزگذاری شده است.'}</AppText>
          </View>
          <AppTextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder={locked === 'file' ? 'گذرواژه فایل' : 'گذرواژه متن'}
            accessibilityLabel={locked === 'file' ? 'گذرواژه فایل' : 'گذرواژه متن'}
            autoComplete="current-password"
            autoCapitalize="none"
            autoFocus
            onSubmitEditing={() => void unlock()}
            style={styles.field}
          />
          <Button
            variant="action"
            label={busy === 'opening' ? 'در حال باز کردن فایل...' : 'باز کردن و بازیابی'}
            icon="key-outline"
            color={colors.warning}
            busy={busy === 'opening'}
            disabled={busy !== null || password === ''}
            onPress={() => void unlock()}
          />
        </View>
      ) : null}

      {locked ? null : (
        <>
          <View style={styles.divider}>
            <View style={styles.line} />
            <AppText style={styles.or}>یا</AppText>
            <View style={styles.line} />
          </View>
          <AppText style={styles.help}>متن پشتیبان (JSON) خود را در کادر زیر جای‌گذاری کنید و دکمه بازیابی را بزنید.</AppText>
          <TextInput
            defaultValue=""
            onChangeText={(text) => {
              pasted.current = text;
              if ((text === '') !== empty) setEmpty(text === '');
            }}
            multiline
            placeholder="محل جای‌گذاری متن پشتیبان..."
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="متن پشتیبان"
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            // Empty, it reads right to left in Vazir, its Persian placeholder with it; the
            // document pasted into it reads left to right in the monospace face.
            style={[styles.area, empty && styles.areaEmpty]}
            testID="backup-text"
          />
          <Button
            variant="action"
            label="شروع بازیابی"
            icon="cloud-download-outline"
            color={colors.warning}
            disabled={busy !== null || empty}
            onPress={() => {
              setChosen(null);
              void take(pasted.current, 'paste');
            }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: space.md, borderRadius: radius.lg, borderWidth: 2, borderColor: colors.transparent, borderStyle: 'dashed' },
  dragging: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  hint: { fontFamily: fonts.regular, color: colors.textMuted, fontSize: 12, textAlign: 'center' },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fileName: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 12, flexShrink: 1 },
  locked: { gap: 10, padding: space.md, borderRadius: 14, backgroundColor: colors.primarySoft },
  lockedTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, flexShrink: 1 },
  field: {
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    backgroundColor: colors.bgCard,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  line: { flex: 1, height: 1, backgroundColor: colors.borderSubtle },
  or: { fontFamily: fonts.regular, color: colors.textMuted, fontSize: 12 },
  help: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 13, lineHeight: 22 },
  // Left to right: JSON is read that way.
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
  areaEmpty: { fontFamily: fonts.regular, fontSize: 13, textAlign: textStart, writingDirection: 'rtl' },
});
