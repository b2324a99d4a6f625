/*
 * Renders the checkbox and finds it by role and accessible name, as a screen reader would, then
 * checks the state it reports and whether a press reaches the caller's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('reports the checked state it is given and hands a press to its caller', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Checkbox label="پاس نشده" checked={false} onPress={onPress} />);
    expect(screen.getByRole('checkbox', { name: 'پاس نشده' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'پاس نشده' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press alone leaves the box unticked, since it holds no state of its own: the parent has
    // to pass the new `checked`.
    rerender(<Checkbox label="پاس شده" checked onPress={onPress} />);
    expect(screen.getByRole('checkbox', { name: 'پاس شده' })).toBeChecked();
  });

  it('takes no press while disabled and says so', () => {
    const onPress = jest.fn();
    render(<Checkbox label="پاس نشده" checked={false} disabled onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: 'پاس نشده' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
  });
});
