import Ionicons from '@expo/vector-icons/Ionicons';
import { useId } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyProps } from '../platform/keys';
import { AppText } from './AppText';
import { ScreenReaderText } from './ScreenReaderText';
import { colors, disabledOpacity, space } from './theme';

interface Props {
  /** The words beside the box, which a screen reader says too. */
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Drawn faded and takes no presses. */
  disabled?: boolean;
  /** Why it cannot change while disabled: its hint, and in the browser its description. */
  disabledReason?: string;
  /** The fill of a ticked box. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tick box with its words beside it. */
export function Checkbox({ label, checked, onPress, disabled, disabledReason, tint = colors.primary, style }: Props) {
  const reasonId = useId();
  const reason = disabled ? disabledReason : undefined;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityHint={reason}
      aria-describedby={reason === undefined || Platform.OS !== 'web' ? undefined : reasonId}
      aria-checked={checked}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      {...keyProps((key) => {
        if (key !== ' ' || disabled) return false;
        onPress();
        return true;
      })}
      style={[styles.row, disabled && { opacity: disabledOpacity.settlement }, style]}
    >
      <View style={[styles.box, checked && { backgroundColor: tint, borderColor: tint }]} testID="checkbox-box">
        {checked ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
      </View>
      <AppText style={styles.text}>{label}</AppText>
      {/* The browser's description is a text the box points to; a phone reads the hint. */}
      {reason === undefined || Platform.OS !== 'web' ? null : <ScreenReaderText nativeID={reasonId}>{reason}</ScreenReaderText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, borderColor: colors.outline, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
