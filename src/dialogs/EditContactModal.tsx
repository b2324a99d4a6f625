/*
 * Keeps the typed name and phone in local state, refilled from `initial` when the dialog opens,
 * and hands them trimmed to `onSave`. The dialog closes only after that promise resolves; a
 * rejection leaves it open with the fields untouched. Whether `initial` is given decides between
 * adding and editing, in the labels as well as in the id passed on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { idText, textOf, type Contact } from '../core/model/records';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { TextField } from '../shell/TextField';
import { colors, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';

/**
 * `onSave` must reject when nothing was stored, since a resolved promise closes the dialog. It
 * gets an `editingId` only for an edit.
 */
interface Props {
  visible: boolean;
  initial?: Contact;
  onSave: (name: string, phone: string | undefined, editingId?: string) => Promise<void>;
  onClose: () => void;
}

/** The centred card that adds a contact or changes its name and phone. */
export function EditContactModal({ visible, initial, onSave, onClose }: Props) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees it. The price is that nothing on screen reflects it.
  const saving = useRef(false);

  // The component can stay mounted while `visible` changes, so the fields are filled here and not
  // by `useState`. Setting state during render makes React render again before the old values are
  // shown.
  if (useOpening(visible, initial)) {
    setName(textOf(initial?.name));
    setPhone(textOf(initial?.phone));
  }

  const editing = initial !== undefined;
  const canSave = name.trim() !== '';

  const save = async () => {
    if (!canSave || saving.current) return;
    saving.current = true;
    try {
      const trimmedPhone = phone.trim();
      // A phone of blanks only becomes undefined: `'  '` trims to `''`, so no empty number is
      // passed on.
      await onSave(name.trim(), trimmedPhone === '' ? undefined : trimmedPhone, editing ? idText(initial.id) : undefined);
      Keyboard.dismiss();
      onClose();
    } catch {
      // The store could not be written: the dialog stays open with what was typed.
    } finally {
      // Also reached after a failure, so that the next press can try again.
      saving.current = false;
    }
  };

  const title = editing ? 'ویرایش مخاطب' : 'مخاطب جدید';
  return (
    <CenteredCard visible={visible} onClose={onClose} maxWidth={420} accessibilityLabel={title}>
      <DialogHeader title={title} onClose={onClose} />
      <View style={styles.avatar}>
        <Ionicons name="person" size={34} color={colors.primary} aria-hidden />
      </View>
      <AppText style={styles.caption}>نام و نام خانوادگی</AppText>
      <TextField label="نام و نام خانوادگی" value={name} onChangeText={setName} placeholder="مثلاً علی علوی" />
      <AppText style={styles.caption}>شماره تماس (اختیاری)</AppText>
      <TextField
        label="شماره تماس (اختیاری)"
        value={phone}
        onChangeText={setPhone}
        placeholder="۰۹۱۲xxxxxxx"
        keyboardType="phone-pad"
        inputMode="tel"
        style={styles.phone}
      />
      <Button
        variant="action"
        label={editing ? 'ذخیره تغییرات' : 'افزودن مخاطب'}
        icon={editing ? 'save-outline' : 'person-add-outline'}
        onPress={() => void save()}
        disabled={!canSave}
        style={styles.save}
      />
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  avatar: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  caption: { fontSize: 13, color: colors.textSub, marginBottom: 6, marginTop: space.sm },
  save: { marginTop: 18 },
  // A phone number reads left to right, its groups in the order they are typed.
  phone: { writingDirection: 'ltr' },
});
