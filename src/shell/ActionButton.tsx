/*
 * Draws a pressable row with a white label and, when one is given, a white glyph before it. One
 * `disabled` flag drives both the behaviour and the look: it goes to Pressable, is reported as a
 * definite true or false to assistive technology, and selects the fill.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, disabledOpacity, shadow } from './theme';

interface Props {
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** A form that is not complete: half opacity on the muted fill, no shadow, no presses. */
  disabled?: boolean;
  /**
   * The fill while enabled; a disabled button ignores it.
   */
  color?: string;
  /**
   * Merged last, so it overrides the padding, the corner radius and even the fill of either state.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A wide filled button: save, share, restore, unlock. */
export function ActionButton({ label, icon, onPress, disabled, color = colors.primary, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        disabled ? { backgroundColor: colors.textMuted, opacity: disabledOpacity.save } : [{ backgroundColor: color }, shadow],
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={20} color={colors.white} /> : null}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 16 },
  label: { color: colors.white, fontSize: 16 },
});
