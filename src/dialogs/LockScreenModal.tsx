import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { toEnDigits } from '../calendar/digits';
import { KEY_LOST_MESSAGE, KEY_LOST_TITLE, lockNotice, waitMessage, type UnlockOutcome } from '../core/lock/lock';
import { announce } from '../shell/announce';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { ModalFrame } from '../shell/ModalFrame';
import { PinField } from '../shell/PinField';
import { TextField } from '../shell/TextField';
import { useOpening } from '../shell/useOpening';
import { colors, fonts, space } from '../shell/theme';

interface Props {
  visible: boolean;
  /**
   * Checks the typed PIN, in ASCII digits. Where it resolves with the outcome, a wrong PIN
   * is told under the field; otherwise the root tells it.
   */
  onUnlock: (pin: string) => Promise<UnlockOutcome | void>;
  onCancel: () => void;
  /** The moment (ms since the epoch) before which no PIN is checked; none when a try is free. */
  waitUntil?: number;
  /** The PIN can no longer be checked on this device: the screen offers to turn the lock off. */
  keyLost?: boolean;
  onTurnOff?: () => Promise<void>;
  /**
   * Erases the ledger on this device (records, contacts, snapshots, the PIN), after the user
   * typed the confirmation word; offered under "فراموشی رمز یا خروج؟" when given. Resolves
   * once it has ended, the outcome told by the root.
   */
  onErase?: () => Promise<void>;
  /** Called once the screen has finished closing. */
  onDismissed?: () => void;
}

/** Milliseconds left until `until`, read again every second while there are any. */
function useRemaining(until: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  const remaining = until === undefined ? 0 : Math.max(0, until - now);
  useEffect(() => {
    if (until === undefined) return undefined;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= until) clearInterval(timer);
    }, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [until]);
  return remaining;
}

/** The word typed to confirm the erase of the ledger. */
export const ERASE_WORD = 'پاک';

/** A typed word as the confirmation reads it: blanks around it dropped, Arabic yeh and kaf as Persian ones. */
function foldWord(text: string): string {
  return text
    .trim()
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9');
}

/** The line under the field after an unlock that failed; the wait after it has a line of its own. */
function refusalOf(outcome: UnlockOutcome | void): string | undefined {
  if (!outcome) return undefined;
  if (outcome.kind === 'wrongPin') return lockNotice({ ...outcome, waitMs: 0 })?.message;
  if (outcome.kind === 'checkFailed') return lockNotice(outcome)?.message;
  return undefined;
}

/** Covers the whole app with an opaque gradient until a PIN that verifies is typed. */
export function LockScreenModal({ visible, onUnlock, onCancel, waitUntil, keyLost, onTurnOff, onErase, onDismissed }: Props) {
  const [pin, setPin] = useState('');
  const pinField = useRef<TextInput>(null);
  const refusalId = useId();
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // The explanation of the way out, in place of the PIN field.
  const [help, setHelp] = useState(false);
  const [word, setWord] = useState('');
  if (useOpening(visible)) {
    setPin('');
    setRefusal(undefined);
    setHelp(false);
    setWord('');
  }
  const remaining = useRemaining(waitUntil);
  const waiting = remaining > 0;

  const run = async (task: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  };
  const unlock = () => {
    if (waiting) return;
    void run(async () => {
      setRefusal(undefined);
      const refused = refusalOf(await onUnlock(toEnDigits(pin)));
      setRefusal(refused);
      // A refused PIN is typed again: the focus goes back to its field, and the refusal is told
      // (through the lock screen's status region: the line under the field appears with its words).
      if (refused !== undefined) {
        pinField.current?.focus();
        announce(refused);
      }
    });
  };
  const erase = () => {
    if (onErase && foldWord(word) === ERASE_WORD) void run(onErase);
  };

  return (
    // Escape and the browser's back, like the back key, answer to the lock screen and change nothing.
    <ModalFrame
      variant="fullscreen"
      visible={visible}
      onClose={onCancel}
      holdsBack
      onDismissed={onDismissed}
      accessibilityLabel="برنامه قفل است"
      style={styles.card}
    >
      {/* Nothing of the app stands behind it: the lock screen is the page's main content. */}
      <View role="main" style={styles.body}>
        <MaterialCommunityIcons name="shield-lock" size={56} color={colors.primary} style={styles.icon} aria-hidden />
        <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
          {help ? 'فراموشی رمز یا خروج' : 'برنامه قفل است'}
        </AppText>
        {help ? (
          <>
            <AppText style={styles.help}>ولمورا فقط با رمز باز می‌شود و راهی برای دور زدن رمز نیست.</AppText>
            <AppText style={styles.help}>
              راه خروج این است که دفتر را روی همین دستگاه پاک کنید و سپس فایل پشتیبانی را که پیش‌تر ذخیره کرده‌اید، از «تنظیمات» و «بازیابی»، برگردانید. آنچه پس
              از آن پشتیبان ثبت شده برنمی‌گردد.
            </AppText>
            {onErase ? (
              <>
                <AppText style={styles.help}>{`برای پاک کردن دفتر، کلمهٔ «${ERASE_WORD}» را بنویسید.`}</AppText>
                <TextField
                  label="کلمهٔ تأیید پاک کردن"
                  value={word}
                  onChangeText={setWord}
                  placeholder={ERASE_WORD}
                  autoCorrect={false}
                  autoCapitalize="none"
                  onSubmitEditing={erase}
                  style={styles.word}
                />
                <Button
                  variant="action"
                  label="پاک کردن دفتر این دستگاه"
                  icon="trash-outline"
                  color={colors.danger}
                  busy={busy}
                  disabled={busy || foldWord(word) !== ERASE_WORD}
                  onPress={erase}
                />
              </>
            ) : (
              <AppText style={styles.help}>
                برای پاک کردن دفتر، داده‌های ولمورا را از تنظیمات دستگاه (در مرورگر: داده‌های همین سایت را از تنظیمات مرورگر) پاک کنید.
              </AppText>
            )}
            <Pressable accessibilityRole="button" accessibilityLabel="بازگشت به وارد کردن رمز" onPress={() => setHelp(false)} hitSlop={8}>
              <AppText style={styles.link}>بازگشت به وارد کردن رمز</AppText>
            </Pressable>
          </>
        ) : keyLost ? (
          <>
            <AppText style={styles.warning} accessibilityLiveRegion="polite">
              {KEY_LOST_TITLE}
            </AppText>
            <AppText style={styles.help}>{KEY_LOST_MESSAGE}</AppText>
            <Button variant="action" label="خاموش کردن قفل" onPress={() => onTurnOff && void run(onTurnOff)} disabled={busy} />
          </>
        ) : (
          <>
            <AppText style={styles.help}>لطفاً رمز ۴ رقمی خود را وارد کنید</AppText>
            <PinField
              value={pin}
              onChangeText={(text) => {
                setPin(text);
                setRefusal(undefined);
              }}
              label="رمز"
              onSubmitEditing={unlock}
              autoFocus
              invalid={refusal !== undefined}
              ref={pinField}
              describedBy={refusal !== undefined ? refusalId : undefined}
            />
            {refusal !== undefined ? (
              <AppText style={styles.warning} testID="lock-refusal" nativeID={refusalId}>
                {refusal}
              </AppText>
            ) : null}
            {waiting ? (
              <AppText style={styles.warning} accessibilityLiveRegion="polite" testID="lock-wait">
                {waitMessage(remaining)}
              </AppText>
            ) : null}
            {/* The button stays while the PIN is checked, busy, so that the keyboard focus stays on it. */}
            <Button variant="action" label="باز کردن" onPress={unlock} disabled={waiting} busy={busy} />
          </>
        )}
        {help ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="فراموشی رمز یا خروج؟" onPress={() => setHelp(true)} hitSlop={8}>
            <AppText style={styles.link}>فراموشی رمز یا خروج؟</AppText>
          </Pressable>
        )}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400 },
  body: { gap: 14 },
  icon: { alignSelf: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  help: { fontFamily: fonts.regular, color: colors.textSub, textAlign: 'center', lineHeight: 24 },
  warning: { fontSize: 14, color: colors.danger, textAlign: 'center', lineHeight: 24 },
  link: { color: colors.textSub, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', paddingVertical: space.xs },
  word: { textAlign: 'center' },
});
