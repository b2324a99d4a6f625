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
 * followed so that `edit` knows what the keystroke did. Nothing is deferred: each keystroke is
 * worked out from the text the field holds at that moment (the last one re-written, even when
 * the next key comes before the screen has drawn it), and the caret placed for a re-written
 * text is given up as soon as the user puts the caret elsewhere, so that no later drawing can
 * put it back where it was.
 */
function FormattedInputInner<R extends Reformatted>({ value, edit, onEdit, ...rest }: Props<R>, ref: ForwardedRef<TextInput>) {
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  const lastKey = useRef<string | undefined>(undefined);
  // The text last re-written here and the value the field had then: while the value is still
  // that one, the field holds the re-written text, which the screen may not have drawn yet.
  const held = useRef<{ given: string; text: string } | undefined>(undefined);
  // Set by a keystroke until the platform reports the caret it left: that report is the
  // keystroke's own, not the user moving the caret.
  const echo = useRef(false);
  // The caret the field was given with the text it was given it for; dropped once the text
  // comes from elsewhere, where the platform's caret stands, or once the user moves the caret.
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
        const now = e.nativeEvent.selection;
        selection.current = now;
        if (echo.current) echo.current = false;
        else if (placed && (placed.selection.start !== now.start || placed.selection.end !== now.end)) setPlaced(undefined);
      }}
      onChangeText={(typed) => {
        const holds = held.current !== undefined && held.current.given === value ? held.current.text : value;
        const result = edit({ text: holds, selection: selection.current }, typed, lastKey.current);
        lastKey.current = undefined;
        held.current = { given: value, text: result.text };
        echo.current = true;
        const caret = { start: result.caret, end: result.caret };
        selection.current = caret;
        setPlaced({ text: result.text, selection: caret });
        onEdit(result);
      }}
    />
  );
}

export const FormattedInput = forwardRef(FormattedInputInner) as <R extends Reformatted>(props: Props<R> & { ref?: ForwardedRef<TextInput> }) => ReactElement;
