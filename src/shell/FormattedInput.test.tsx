/*
 * Drives a re-formatting field through simulated platform events and checks both the text it shows
 * and the caret it asks for. A small stateful wrapper feeds each edited text back as the field's
 * value, which the field needs before its placed caret takes effect. The order of events matters:
 * a selection report right after a text change counts as the keystroke's own, and a later one as
 * the user's move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { editAmount, type AmountEdit } from '../core/editor/caret';
import { FormattedInput } from './FormattedInput';

function Amount({ onEdit }: { onEdit?: (result: AmountEdit) => void }) {
  const [text, setText] = useState('');
  return (
    <FormattedInput
      accessibilityLabel="مبلغ"
      value={text}
      edit={editAmount}
      onEdit={(result) => {
        setText(result.text);
        onEdit?.(result);
      }}
    />
  );
}

const field = () => screen.getByLabelText('مبلغ');
const select = (start: number, end = start) => fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });

describe('FormattedInput', () => {
  it('puts the caret after the same digit, and gives it up once the user moves it', () => {
    render(<Amount />);
    fireEvent.changeText(field(), '1234');
    expect(field().props.value).toBe('۱,۲۳۴');
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    // The platform's report of the keystroke's own caret keeps it.
    select(4);
    // The report says 4, the caret in the raw "1234", while the comma moved the wanted place to 5.
    // It is taken as the keystroke's echo, so the placed caret stays.
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    // The user puts the caret after "۱": no later drawing puts it back at the end.
    select(1);
    expect(field().props.selection).toBeUndefined();
    fireEvent(field(), 'keyPress', { nativeEvent: { key: '9' } });
    fireEvent.changeText(field(), '۱9,۲۳۴');
    expect(field().props.value).toBe('۱۹,۲۳۴');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('reads a keystroke that comes before the last one is drawn from the text it re-wrote', () => {
    const edits: AmountEdit[] = [];
    render(<Amount onEdit={(r) => edits.push(r)} />);
    fireEvent.changeText(field(), '۱۲۳۴');
    select(1);
    // Two keys from the same drawing: after "۱", "9" and then "8" after it.
    const { onChangeText } = field().props as { onChangeText: (text: string) => void };
    // Both calls come from one render, where the value is still "۱,۲۳۴". The second must start
    // from the held "۱۹,۲۳۴", or its "8" would be judged against a text without the "9".
    act(() => {
      onChangeText('۱9,۲۳۴');
      onChangeText('۱۹8,۲۳۴');
    });
    expect(edits.map((e) => [e.text, e.caret])).toEqual([
      ['۱,۲۳۴', 5],
      ['۱۹,۲۳۴', 2],
      ['۱۹۸,۲۳۴', 3],
    ]);
  });
});
