/*
 * Lets the user switch the app lock and type a PIN, and hands both actions to the parent. The
 * typed PIN is the one piece of state kept here. The switch draws lockEnabled as it comes in, so a
 * press shows no change until the parent passes a new flag.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { PinField } from '../shell/PinField';
import { SwitchRow } from '../shell/SwitchRow';
import { colors, fonts, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';

interface Props {
  visible: boolean;
  lockEnabled: boolean;
  onToggle: () => Promise<void>;
  onSavePin: (pin: string) => Promise<void>;
  onClose: () => void;
  /** Called once the dialog has finished closing. */
  onDismissed?: () => void;
}

/** The lock switch and the PIN field; the switch only ever shows the root's flag. */
export function LockSettingsModal({ visible, lockEnabled, onToggle, onSavePin, onClose, onDismissed }: Props) {
  const [pin, setPin] = useState('');
  // The reset happens during render, so React starts over with the empty PIN before anything is
  // painted and the last entry never flashes up. It relies on useOpening being true for a single
  // render: a setter called on each pass would make React stop with a re-render error.
  if (useOpening(visible)) setPin('');

  return (
    <CenteredCard visible={visible} onClose={onClose} onDismissed={onDismissed} widthRatio={0.9} accessibilityLabel="قفل برنامه">
      <DialogHeader title="قفل برنامه" onClose={onClose} />
      <SwitchRow label="وضعیت قفل" value={lockEnabled} onPress={() => void onToggle()} style={styles.switchRow} />
      <AppText style={styles.help}>ابتدا یک رمز ۴ رقمی تنظیم کنید، سپس دکمه وضعیت را روشن نمایید.</AppText>
      <PinField value={pin} onChangeText={setPin} label="رمز ۴ رقمی" />
      <Button variant="action" label="ذخیره رمز" onPress={() => void onSavePin(pin)} style={styles.save} />
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  switchRow: { marginBottom: space.md },
  help: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 13, lineHeight: 22, marginBottom: space.md },
  save: { marginTop: 14 },
});
