import { StyleSheet, Text, View } from 'react-native';

/**
 * What a browser too old for the app shows in place of it, before anything of the ledger is
 * opened: in the system face, which every engine has.
 */
export function OldBrowserNotice() {
  return (
    <View style={styles.page} role="alert">
      <Text style={styles.title} role="heading" aria-level={1}>
        این مرورگر برای ولمورا قدیمی است
      </Text>
      <Text style={styles.text}>
        ولمورا به امکاناتی نیاز دارد که این مرورگر ندارد. مرورگر را به‌روز کنید؛ روی آیفون و آیپد، iOS را به نسخهٔ ۱۵٫۴ یا تازه‌تر به‌روز کنید.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#f8f7ff' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#1e1b4b', writingDirection: 'rtl' },
  text: { fontSize: 15, lineHeight: 26, textAlign: 'center', color: '#3f3d56', writingDirection: 'rtl' },
});
