import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyProps } from '../platform/keys';

export interface RadioOption<T extends string = string> {
  value: T;
  /** What a screen reader says for the choice. */
  label: string;
}

interface Props<T extends string, O extends RadioOption<T>> {
  /** What a screen reader says for the whole group: the caption it stands under. */
  label: string;
  options: readonly O[];
  /** The checked choice; a value no option has leaves every choice unchecked. */
  value: T | undefined;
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
 * One choice of several: a labelled radio group whose radios report their checked state and
 * answer a press, and in the browser Space as well as Enter; the look is the caller's.
 */
export function RadioGroup<T extends string, O extends RadioOption<T>>({ label, options, value, onChange, style, optionStyle, renderOption }: Props<T, O>) {
  return (
    <View style={style} accessibilityRole="radiogroup" aria-label={label}>
      {options.map((option, index) => {
        const checked = option.value === value;
        return (
          <Pressable
            // Stored lists may repeat an id: the place keeps the keys apart.
            key={`${option.value}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={checked}
            onPress={() => onChange(option.value)}
            style={optionStyle?.(option, checked)}
            {...keyProps((key) => {
              if (key !== ' ') return false;
              onChange(option.value);
              return true;
            })}
          >
            {renderOption(option, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}
