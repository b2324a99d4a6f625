/*
 * Renders the bar with a message, then hands the same mounted bar null, so the button's single
 * callback and its disappearance are both checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UndoBar } from './UndoBar';

describe('UndoBar', () => {
  it('says what was deleted and puts it back on "بازگردانی"; without a message it is not drawn', () => {
    const onUndo = jest.fn();
    const { rerender } = render(<UndoBar message="خرید ۲۵۰,۰۰۰ تومان حذف شد." onUndo={onUndo} />);
    expect(screen.getByText('خرید ۲۵۰,۰۰۰ تومان حذف شد.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بازگردانی' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    rerender(<UndoBar message={null} onUndo={onUndo} />);
    expect(screen.queryByRole('button', { name: 'بازگردانی' })).toBeNull();
  });
});
