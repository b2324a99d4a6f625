import { StyleSheet, TextInput } from 'react-native';

import { colors, fonts, radius, space } from './theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
}

/** Masked four-digit entry in a monospace face, digits centred and set wide apart. */
export function PinField({ value, onChangeText, label, onSubmitEditing, autoFocus }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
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
      style={styles.field}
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
    borderColor: colors.primaryLight,
    borderRadius: radius.lg,
    paddingVertical: space.md,
  },
});
