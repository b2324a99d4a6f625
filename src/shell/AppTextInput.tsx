/*
 * Wraps the platform's text field in the app's base look and forwards the ref, so that a caller
 * can focus the field itself.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { textStart } from '../platform/rtl';
import { colors, fonts } from './theme';

/** Every text field of the app: "Vazir-Bold", right-aligned, muted placeholder. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  // The spread follows the muted placeholder colour and can replace it; `style` is merged after
  // the base.
  return <TextInput ref={ref} placeholderTextColor={colors.textMuted} {...rest} style={[styles.base, style]} />;
});

const styles = StyleSheet.create({
  base: {
    fontFamily: fonts.bold,
    color: colors.textMain,
    textAlign: textStart,
    writingDirection: 'rtl',
    fontSize: 15,
  },
});
