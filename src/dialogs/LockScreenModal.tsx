import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { ModalFrame } from '../shell/ModalFrame';
import { PinField } from '../shell/PinField';
import { useOpening } from '../shell/useOpening';
import { colors, fonts } from '../shell/theme';

interface Props {
  visible: boolean;
  onUnlock: (pin: string) => Promise<void>;
  onCancel: () => void;
}

/** Covers the whole app with an opaque gradient until a PIN that verifies is typed. */
export function LockScreenModal({ visible, onUnlock, onCancel }: Props) {
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  if (useOpening(visible)) setPin('');

  const unlock = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onUnlock(pin);
    } finally {
      setBusy(false);
    }
  };

  return (
    // Escape and the browser's back, like the back key, answers to the lock screen and changes nothing.
    <ModalFrame variant="fullscreen" visible={visible} onClose={onCancel} holdsBack accessibilityLabel="برنامه قفل است" style={styles.card}>
      {/* Nothing of the app stands behind it: the lock screen is the page's main content. */}
      <View role="main" style={styles.body}>
        <MaterialCommunityIcons name="shield-lock" size={56} color={colors.primary} style={styles.icon} aria-hidden />
        <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
          برنامه قفل است
        </AppText>
        <AppText style={styles.help}>لطفاً پین ۴ رقمی خود را وارد کنید</AppText>
        <PinField value={pin} onChangeText={setPin} label="پین" onSubmitEditing={() => void unlock()} autoFocus />
        <Button variant="action" label="باز کردن" onPress={() => void unlock()} />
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
  help: { fontFamily: fonts.regular, color: colors.textSub, textAlign: 'center' },
  link: { color: colors.textSub, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', paddingVertical: 4 },
});
