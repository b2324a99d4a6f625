import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';

describe('Header', () => {
  it.each([-1_250_000, 1_250_000])('shows a balance of %p as its magnitude with "تومان"', (balance) => {
    render(<Header topInset={0} balance={balance} onOpenInfo={jest.fn()} />);
    expect(screen.getByText('۱,۲۵۰,۰۰۰')).toBeTruthy();
    expect(screen.getByText('تومان')).toBeTruthy();
    expect(screen.queryByText(/−|-/)).toBeNull();
  });

  it('opens the About dialog from the help button', () => {
    const onOpenInfo = jest.fn();
    render(<Header topInset={0} balance={0} onOpenInfo={onOpenInfo} />);
    fireEvent.press(screen.getByRole('button', { name: 'راهنما و درباره برنامه' }));
    expect(onOpenInfo).toHaveBeenCalledTimes(1);
  });
});
