import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RadioOption<T extends string = string> {
  value: T;
  /** What a screen reader says for the choice. */
  label: string;
}

interface Props<T extends string, O extends RadioOption<T>> {
  options: readonly O[];
  value: T;
  /** What a screen reader says for the whole group, where no caption names it. */
  label?: string;
  /** Called on every press, the chosen choice's too. */
  onChange: (value: T) => void;
  /** The row or grid the choices stand in. */
  style?: StyleProp<ViewStyle>;
  /** Each choice's pressable frame. */
  optionStyle?: (option: O, checked: boolean) => StyleProp<ViewStyle>;
  /** What a choice draws inside its frame. */
  renderOption: (option: O, checked: boolean) => ReactNode;
}

/**
 * One choice of several: a radio group whose choices are radios that report their checked
 * state (a selected state belongs to tabs and list options, not to radios); the look is the caller's.
 */
export function RadioGroup<T extends string, O extends RadioOption<T>>({ options, value, label, onChange, style, optionStyle, renderOption }: Props<T, O>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={checked}
            onPress={() => onChange(option.value)}
            style={optionStyle?.(option, checked)}
          >
            {renderOption(option, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}
