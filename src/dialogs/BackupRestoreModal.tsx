import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { AppText } from '../shell/AppText';
import { BottomSheet } from '../shell/BottomSheet';
import { Button } from '../shell/Button';
import { DialogHeader } from '../shell/DialogHeader';
import { textEnd } from '../shell/rtl';
import { colors, fonts } from '../shell/theme';
import { useOpening } from '../shell/useOpening';

interface Props {
  visible: boolean;
  mode: 'backup' | 'restore';
  initialText: string;
  onClose: () => void;
  /** The backup's share button: hands the shown text on. */
  onShare?: (text: string) => Promise<void>;
  /** The restore's button: restores from the pasted text. */
  onSubmit?: (text: string) => Promise<void>;
}

/** Shows the backup document and shares it, or takes a pasted one for the restore. */
export function BackupRestoreModal({ visible, mode, initialText, onClose, onShare, onSubmit }: Props) {
  const [text, setText] = useState(initialText);
  if (useOpening(visible, initialText)) setText(initialText);
  const backup = mode === 'backup';
  const title = backup ? 'تهیه نسخه پشتیبان' : 'بازیابی اطلاعات';

  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={title}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <DialogHeader title={title} onClose={onClose} />
        <AppText style={styles.help}>
          {backup
            ? 'متن زیر حاوی تمام اطلاعات شماست. آن را کپی کرده و در جای امنی ذخیره کنید.'
            : 'متن بکاپ (JSON) خود را در کادر زیر جایگذاری کنید و دکمه بازیابی را بزنید.'}
        </AppText>
        <TextInput
          value={text}
          onChangeText={backup ? undefined : setText}
          editable={!backup}
          readOnly={backup}
          multiline
          placeholder={backup ? '' : 'محل جایگذاری متن بکاپ...'}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={backup ? 'متن نسخه پشتیبان' : 'متن بکاپ'}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={styles.area}
          testID="backup-text"
        />
        {backup ? (
          <Button variant="action" label="کپی و اشتراکگذاری" icon="share-social-outline" onPress={() => void onShare?.(initialText)} />
        ) : (
          <Button variant="action" label="شروع بازیابی" icon="cloud-download-outline" color={colors.warning} onPress={() => void onSubmit?.(text)} />
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 12 },
  help: { fontFamily: fonts.regular, color: colors.textSub, fontSize: 13, lineHeight: 22 },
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
    padding: 12,
  },
});
