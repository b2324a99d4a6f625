import { StyleSheet, type TextInputProps } from 'react-native';

import { AppTextInput } from './AppTextInput';
import { colors } from './theme';

/** The bordered box of a form's field, for a field or for a control that stands among them. */
export const fieldBox = {
  backgroundColor: colors.bgMain,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: colors.outline,
  paddingHorizontal: 14,
  paddingVertical: 12,
} as const;

interface Props extends TextInputProps {
  /** What a screen reader says for the field: its caption, or its placeholder where it has none. */
  label: string;
}

/** A form's one-line text field in its bordered box. */
export function TextField({ label, style, ...rest }: Props) {
  return <AppTextInput accessibilityLabel={label} {...rest} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({ box: fieldBox });
