import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { KEY_LOST_MESSAGE, KEY_LOST_TITLE, waitMessage } from '../core/lock/lock';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { ModalFrame } from '../shell/ModalFrame';
import { PinField } from '../shell/PinField';
import { useOpening } from '../shell/useOpening';
import { colors, fonts, space } from '../shell/theme';

interface Props {
  visible: boolean;
  onUnlock: (pin: string) => Promise<void>;
  onCancel: () => void;
  /** The moment (ms since the epoch) before which no PIN is checked; none when a try is free. */
  waitUntil?: number;
  /** The PIN can no longer be checked on this device: the screen offers to turn the lock off. */
  keyLost?: boolean;
  onTurnOff?: () => Promise<void>;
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

/** Covers the whole app with an opaque gradient until a PIN that verifies is typed. */
export function LockScreenModal({ visible, onUnlock, onCancel, waitUntil, keyLost, onTurnOff, onDismissed }: Props) {
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  if (useOpening(visible)) setPin('');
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
    if (!waiting) void run(() => onUnlock(pin));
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
          برنامه قفل است
        </AppText>
        {keyLost ? (
          <>
            <AppText style={styles.warning} accessibilityLiveRegion="polite">
              {KEY_LOST_TITLE}
            </AppText>
            <AppText style={styles.help}>{KEY_LOST_MESSAGE}</AppText>
            <Button variant="action" label="خاموش کردن قفل" onPress={() => onTurnOff && void run(onTurnOff)} disabled={busy} />
          </>
        ) : (
          <>
            <AppText style={styles.help}>لطفاً پین ۴ رقمی خود را وارد کنید</AppText>
            <PinField value={pin} onChangeText={setPin} label="پین" onSubmitEditing={unlock} autoFocus />
            {waiting ? (
              <AppText style={styles.warning} accessibilityLiveRegion="polite" testID="lock-wait">
                {waitMessage(remaining)}
              </AppText>
            ) : null}
            {busy ? (
              <ActivityIndicator color={colors.primary} accessibilityLabel="در حال بررسی پین" style={styles.spinner} />
            ) : (
              <Button variant="action" label="باز کردن" onPress={unlock} disabled={waiting} />
            )}
          </>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="فراموشی رمز یا خروج؟" onPress={onCancel}>
          <AppText style={styles.link}>فراموشی رمز یا خروج؟</AppText>
        </Pressable>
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
  spinner: { height: 52 },
  link: { color: colors.textSub, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', paddingVertical: space.xs },
});
