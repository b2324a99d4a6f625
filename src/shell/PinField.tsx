import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { toEnDigits } from '../calendar/digits';
import { colors, fonts, radius, space } from './theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  /** The last PIN typed was refused: the field is marked so, its border in the danger colour. */
  invalid?: boolean;
  ref?: Ref<TextInput>;
  /** The id of the text that tells why the last PIN was refused, read with the field. */
  describedBy?: string;
}

/**
 * Masked four-digit entry in a monospace face, digits centred and set wide apart. A Persian or
 * Arabic number pad types its own digits: the field holds them as ASCII ones.
 */
export function PinField({ value, onChangeText, label, onSubmitEditing, autoFocus, invalid = false, ref, describedBy }: Props) {
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={(text) => onChangeText(toEnDigits(text))}
      secureTextEntry
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={4}
      placeholder="••••"
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={label}
      onSubmitEditing={onSubmitEditing}
      autoFocus={autoFocus}
      autoComplete="off"
      aria-invalid={invalid}
      aria-describedby={describedBy}
      style={[styles.field, invalid && styles.invalid]}
      testID="pin"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontFamily: fonts.mono,
    fontSize: 28,
    letterSpacing: 14,
    textAlign: 'center',
    color: colors.textMain,
    backgroundColor: colors.bgMain,
    borderWidth: 1.5,
    borderColor: colors.outline,
    borderRadius: radius.lg,
    paddingVertical: space.md,
  },
  invalid: { borderColor: colors.danger },
});
