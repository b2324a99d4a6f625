import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, disabledOpacity, space } from './theme';

interface Props {
  /** The words beside the box, which a screen reader says too. */
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Drawn faded and takes no presses. */
  disabled?: boolean;
  /** The fill of a ticked box. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tick box with its words beside it. */
export function Checkbox({ label, checked, onPress, disabled, tint = colors.primary, style }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && { opacity: disabledOpacity.settlement }, style]}
    >
      <View style={[styles.box, checked && { backgroundColor: tint, borderColor: tint }]}>
        {checked ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
      </View>
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, borderColor: colors.borderSubtle, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
