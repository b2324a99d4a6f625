/*
 * Drives RadioGroup through a small stateful parent, because the group keeps no checked state of
 * its own: a press reaches onChange, the parent stores the value, and the value passed back moves
 * the check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from './AppText';
import { RadioGroup } from './RadioGroup';

const OPTIONS = [
  { value: 'a', label: 'الف' },
  { value: 'b', label: 'ب' },
  { value: 'c', label: 'پ' },
];

function Chooser({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('b');
  return (
    <RadioGroup
      label="حرف"
      options={OPTIONS}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      renderOption={(option, checked) => <AppText>{checked ? `${option.label} ✓` : option.label}</AppText>}
    />
  );
}

/**
 * Collects the label of every checked radio, so a match with a one-name array also proves that no
 * second radio is checked.
 */
const checkedNames = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

describe('RadioGroup', () => {
  it('checks exactly the chosen value, reports each press and moves the check with the value', () => {
    const onChange = jest.fn();
    render(<Chooser onChange={onChange} />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByLabelText('حرف').props.accessibilityRole).toBe('radiogroup');
    expect(checkedNames()).toEqual(['ب']);
    expect(screen.getByRole('radio', { name: 'ب' })).toBeChecked();
    // The tick is drawn by renderOption, so this shows that the checked flag reaches the caller's
    // drawing too.
    expect(screen.getByText('ب ✓')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'پ' }));
    expect(onChange).toHaveBeenLastCalledWith('c');
    expect(checkedNames()).toEqual(['پ']);
    expect(screen.getByRole('radio', { name: 'ب' })).not.toBeChecked();

    // The chosen one reports its press too: callers act on it (the cash box clears the contact).
    fireEvent.press(screen.getByRole('radio', { name: 'پ' }));
    // One call for the press that moved the check from b to c, one for pressing c again.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
