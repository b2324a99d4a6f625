/*
 * Draws a bordered warning box with an icon beside a title and an explanation. It takes no props
 * and holds no state, so whoever renders it decides when it shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors, fonts, space } from './theme';

/** Above the screens of a browser tab that works read-only because the app is open in another. */
export function ReadOnlyNotice() {
  // The alert role marks the text as worth announcing, while the icon is hidden from assistive
  // technology because the words carry the message.
  return (
    <View style={styles.box} accessibilityRole="alert" testID="read-only-notice">
      <Ionicons name="copy-outline" size={20} color={colors.warning} aria-hidden />
      <View style={styles.texts}>
        <AppText style={styles.title}>ولمورا در زبانهٔ دیگری هم باز است</AppText>
        <AppText style={styles.body}>
          این زبانه فقط برای دیدن است و تغییری در آن ذخیره نمی‌شود. برای ثبت، همان زبانهٔ دیگر را به کار ببرید یا آن را ببندید و این صفحه را دوباره باز کنید.
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text column's flex: 1 gives it the width left by the icon, so the long body wraps inside the
 * box; flex-start keeps the icon at the top beside the title.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  texts: { flex: 1, gap: space.xs },
  title: { fontSize: 14, color: colors.textMain },
  body: { fontSize: 12, lineHeight: 20, color: colors.textSub, fontFamily: fonts.regular },
});
