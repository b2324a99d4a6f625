import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors, radius } from './theme';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  active: boolean;
  onPress: () => void;
}

/** One tab: the glyph always, the label and the soft patch only when selected. */
export function NavItem({ icon, label, active, onPress }: Props) {
  return (
    <Pressable accessibilityRole="tab" accessibilityLabel={label} aria-selected={active} onPress={onPress} style={[styles.item, active && styles.active]}>
      <Ionicons name={icon} size={24} color={active ? colors.primary : colors.textMuted} aria-hidden />
      {active ? <AppText style={styles.label}>{label}</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 58, paddingHorizontal: 10, paddingVertical: 6, borderRadius: radius.lg },
  active: { backgroundColor: colors.primarySoft },
  label: { color: colors.primary, fontSize: 11, marginTop: 2, textAlign: 'center' },
});
