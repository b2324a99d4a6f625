import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

/** A large glyph over one line of text, for a list with nothing to show. */
export function EmptyState({ icon, text }: { icon: ComponentProps<typeof Ionicons>['name']; text: string }) {
  return (
    <View style={styles.box}>
      <Ionicons name={icon} size={56} color={colors.borderSubtle} aria-hidden />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  text: { color: colors.textSub, textAlign: 'center', paddingHorizontal: 16 },
});
