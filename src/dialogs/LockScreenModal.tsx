import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../shell/ActionButton';
import { AppText } from '../shell/AppText';
import { PinField } from '../shell/PinField';
import { useBackAction } from '../shell/useBackAction';
import { useOpening } from '../shell/useOpening';
import { colors, fonts, vertical } from '../shell/theme';

interface Props {
  visible: boolean;
  onUnlock: (pin: string) => Promise<boolean> | void;
  onCancel: () => void;
}

/** Covers the whole app with an opaque gradient until a PIN that verifies is typed. */
export function LockScreenModal({ visible, onUnlock, onCancel }: Props) {
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  if (useOpening(visible)) setPin('');
  // Escape, like the back key, answers to the lock screen and changes nothing.
  useBackAction(visible, onCancel);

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
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <LinearGradient colors={[colors.primaryDark, colors.primary]} {...vertical} style={styles.fill}>
        <KeyboardAvoidingView style={styles.center} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
          <View style={styles.card} accessibilityViewIsModal role="dialog" aria-label="برنامه قفل است">
            <MaterialCommunityIcons name="shield-lock" size={56} color={colors.primary} style={styles.icon} />
            <AppText style={styles.title} accessibilityRole="header">
              برنامه قفل است
            </AppText>
            <AppText style={styles.help}>لطفاً پین ۴ رقمی خود را وارد کنید</AppText>
            <PinField value={pin} onChangeText={setPin} label="پین" onSubmitEditing={unlock} autoFocus />
            <ActionButton label="باز کردن" onPress={unlock} />
            <Pressable accessibilityRole="button" accessibilityLabel="فراموشی رمز یا خروج؟" onPress={onCancel}>
              <AppText style={styles.link}>فراموشی رمز یا خروج؟</AppText>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </LinearGradient>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.bgCard, borderRadius: 28, padding: 24, gap: 14 },
  icon: { alignSelf: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  help: { fontFamily: fonts.regular, color: colors.textSub, textAlign: 'center' },
  link: { color: colors.textSub, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', paddingVertical: 4 },
});
