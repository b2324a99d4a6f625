import { useRef, type ReactNode, type Ref } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusControl, groupStop, keyProps, type KeyAnswer } from '../platform/keys';
import { rovingIndex } from './rovingKeys';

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
 * answer a press, and in the browser Space as well as Enter; the group is one stop of the Tab
 * key (the checked radio, or the first), and the arrows, Home and End choose and move within
 * it. The look is the caller's.
 */
export function RadioGroup<T extends string, O extends RadioOption<T>>({ label, options, value, onChange, style, optionStyle, renderOption }: Props<T, O>) {
  const radios = useRef<(View | null)[]>([]);
  const checkedAt = options.findIndex((option) => option.value === value);
  const stop = checkedAt >= 0 ? checkedAt : 0;
  const answer = (index: number, key: string): boolean => {
    const option = options[index];
    if (key === ' ' && option !== undefined) {
      onChange(option.value);
      return true;
    }
    const next = rovingIndex(key, index, options.length);
    const chosen = next === undefined ? undefined : options[next];
    if (next === undefined || chosen === undefined) return false;
    onChange(chosen.value);
    focusControl(radios.current[next]);
    return true;
  };
  return (
    <View style={style} accessibilityRole="radiogroup" aria-label={label}>
      {options.map((option, index) => {
        const checked = option.value === value;
        return (
          <Radio
            // Stored lists may repeat an id: the place keeps the keys apart.
            key={`${option.value}-${index}`}
            ref={(node) => {
              radios.current[index] = node;
            }}
            label={option.label}
            checked={checked}
            stop={index === stop}
            onPress={() => onChange(option.value)}
            onKey={(key) => answer(index, key)}
            style={optionStyle?.(option, checked)}
          >
            {renderOption(option, checked)}
          </Radio>
        );
      })}
    </View>
  );
}

interface RadioProps {
  label: string;
  checked: boolean;
  /** The group's one stop of the Tab key. */
  stop: boolean;
  onPress: () => void;
  onKey: KeyAnswer;
  style: StyleProp<ViewStyle>;
  ref: Ref<View>;
  children: ReactNode;
}

function Radio({ label, checked, stop, onPress, onKey, style, ref, children }: RadioProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      {...groupStop(stop)}
      onPress={onPress}
      style={style}
      {...keyProps(onKey)}
    >
      {children}
    </Pressable>
  );
}
