import { forwardRef, useRef, useState, type ForwardedRef, type ReactElement } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import type { FieldBefore, Reformatted, Selection } from '../core/editor/caret';
import { AppTextInput } from './AppTextInput';

type Passed = Omit<TextInputProps, 'value' | 'onChangeText' | 'onChange' | 'selection' | 'onSelectionChange' | 'onKeyPress'>;

interface Props<R extends Reformatted> extends Passed {
  value: string;
  /** Turns the text after a keystroke into what the field shows, with the caret's place. */
  edit: (before: FieldBefore, typed: string, key: string | undefined) => R;
  /** Called with every re-formatted text. */
  onEdit: (result: R) => void;
}

/**
 * A field that re-writes its text after every keystroke and puts the caret back after the
 * same character, through the controlled selection. The caret and the last key pressed are
 * followed so that `edit` knows what the keystroke did.
 */
function FormattedInputInner<R extends Reformatted>({ value, edit, onEdit, ...rest }: Props<R>, ref: ForwardedRef<TextInput>) {
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  const lastKey = useRef<string | undefined>(undefined);
  // The caret the field was given with the text it was given it for; dropped once the text
  // comes from elsewhere (a date picked, a form opened), where the platform's caret stands.
  const [placed, setPlaced] = useState<{ text: string; selection: Selection } | undefined>(undefined);

  return (
    <AppTextInput
      ref={ref}
      {...rest}
      value={value}
      selection={placed && placed.text === value ? placed.selection : undefined}
      onKeyPress={(e) => {
        lastKey.current = e.nativeEvent.key;
      }}
      onSelectionChange={(e) => {
        selection.current = e.nativeEvent.selection;
      }}
      onChangeText={(typed) => {
        const result = edit({ text: value, selection: selection.current }, typed, lastKey.current);
        lastKey.current = undefined;
        const caret = { start: result.caret, end: result.caret };
        selection.current = caret;
        setPlaced({ text: result.text, selection: caret });
        onEdit(result);
      }}
    />
  );
}

export const FormattedInput = forwardRef(FormattedInputInner) as <R extends Reformatted>(props: Props<R> & { ref?: ForwardedRef<TextInput> }) => ReactElement;
