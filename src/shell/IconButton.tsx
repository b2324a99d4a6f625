/*
 * Draws a square button holding one glyph, with the label carried only by its accessible name. The
 * caller's style comes after the built-in one and so overrides it, and 8 points of hit slop per
 * side widen the 40-point square to a 56-point touch area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * Taken from the component's own props, so a name outside the icon set fails to compile.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IonName;
  /** The words a sighted user reads for the glyph. */
  label: string;
  onPress?: () => void;
  color?: string;
  size?: number;
  /**
   * Blocks presses and is announced to screen readers, but does not change the button's look; a
   * caller wanting it faded passes a `style`.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon-only button with its Persian label for screen readers. */
export function IconButton({ icon, label, onPress, color = colors.textMain, size = 22, disabled, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, style]}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgMain },
});
