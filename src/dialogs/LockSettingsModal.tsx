import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../shell/ActionButton';
import { AppText } from '../shell/AppText';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { PinField } from '../shell/PinField';
import { useOpening } from '../shell/useOpening';
import { colors, fonts } from '../shell/theme';

interface Props {
  visible: boolean;
  lockEnabled: boolean;
  onToggle: () => void;
  onSavePin: (pin: string) => void;
  onClose: () => void;
}

/** The lock switch and the PIN field; the switch only ever shows the root's flag. */
export function LockSettingsModal({ visible, lockEnabled, onToggle, onSavePin, onClose }: Props) {
  const [pin, setPin] = useState('');
  if (useOpening(visible)) setPin('');

  return (
    <CenteredCard visible={visible} onClose={onClose} widthRatio={0.9} accessibilityLabel="قفل برنامه">
      <DialogHeader title="قفل برنامه" onClose={onClose} />
      <View style={styles.switchRow}>
        <AppText style={styles.label}>وضعیت قفل</AppText>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="وضعیت قفل"
          aria-checked={lockEnabled}
          onPress={onToggle}
          hitSlop={8}
          style={[styles.track, { backgroundColor: lockEnabled ? colors.success : colors.borderSubtle }, lockEnabled ? styles.trackOn : styles.trackOff]}
        >
          <View style={styles.knob} />
        </Pressable>
      </View>
      <AppText style={styles.help}>ابتدا یک پین ۴ رقمی تنظیم کنید، سپس دکمه وضعیت را روشن نمایید.</AppText>
      <PinField value={pin} onChangeText={setPin} label="پین ۴ رقمی" />
      <ActionButton label="ذخیره پین" onPress={() => onSavePin(pin)} style={styles.save} />
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  label: { fontSize: 15 },
  // Rows run right to left: the start is the right end, where the knob sits when on.
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-start' },
  trackOff: { justifyContent: 'flex-end' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.white },
  help: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 13, lineHeight: 22, marginBottom: 12 },
  save: { marginTop: 14 },
});
