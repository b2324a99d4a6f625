import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNav } from './BottomNav';

describe('BottomNav', () => {
  it('labels only the selected tab and reports a press on another one', () => {
    const onChange = jest.fn();
    render(<BottomNav height={76} padBottom={0} active="history" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['داشبورد', 'تراکنش‌ها', 'مخاطبین', 'تنظیمات']);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual(['تراکنش‌ها']);
    expect(screen.getByText('تراکنش‌ها')).toBeTruthy();
    for (const hidden of ['داشبورد', 'مخاطبین', 'تنظیمات']) expect(screen.queryByText(hidden)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'تراکنش‌ها' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'مخاطبین' }));
    expect(onChange).toHaveBeenCalledWith('contacts');
  });
});
