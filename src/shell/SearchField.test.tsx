/*
 * Checks the clear button through two values of the controlled field, first empty and then filled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('offers to clear only what was typed, and clears it', () => {
    const onChangeText = jest.fn();
    const view = render(<SearchField value="" onChangeText={onChangeText} placeholder="جستجو" />);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    view.rerender(<SearchField value="کتاب" onChangeText={onChangeText} placeholder="جستجو" />);
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    // The text lives with the caller, so clearing is a request for an empty value.
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});
