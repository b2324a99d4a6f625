/*
 * Checks the tab bar through its accessible roles and names: which tab is selected, which presses
 * are reported, and when the dashboard tab carries a count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNav } from './BottomNav';

describe('BottomNav', () => {
  it('labels every tab, marks the selected one and reports a press on another one', () => {
    const onChange = jest.fn();
    render(<BottomNav height={76} padBottom={0} active="history" onChange={onChange} />);
    const labels = ['داشبورد', 'تراکنش‌ها', 'مخاطبان', 'تنظیمات'];
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual(['تراکنش‌ها']);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // History is already the active tab, so this press must stay silent; only the move to another
    // tab reports an id.
    fireEvent.press(screen.getByRole('tab', { name: 'تراکنش‌ها' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'مخاطبان' }));
    expect(onChange).toHaveBeenCalledWith('contacts');
  });

  it.each([
    [3, '۳'],
    [0, null],
  ])('shows a count of %p on the dashboard tab as %p', (count, shown) => {
    // The hint is passed with both counts, so the zero case shows that the count decides: 3 gives
    // a badge in Persian digits and the hint, 0 gives neither.
    render(<BottomNav height={76} padBottom={0} active="history" onChange={jest.fn()} badges={{ dashboard: { count, hint: 'سررسید در داشبورد' } }} />);
    const tab = screen.getByRole('tab', { name: 'داشبورد' });
    if (shown === null) {
      // Hidden elements are included so that null means the badge is absent, not merely hidden
      // from assistive technology.
      expect(screen.queryByTestId('nav-badge', { includeHiddenElements: true })).toBeNull();
      expect(tab.props.accessibilityHint).toBeUndefined();
    } else {
      expect(screen.getByTestId('nav-badge', { includeHiddenElements: true })).toHaveTextContent(shown);
      expect(tab.props.accessibilityHint).toBe('سررسید در داشبورد');
    }
  });
});
