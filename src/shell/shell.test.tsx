/*
 * Renders the header, the tab bar and the category icon one at a time and checks what a user or a
 * screen reader meets. Elements are found by text, role and accessible name where they have them,
 * and icons by component type. Callbacks are mocks, so a press is judged by what is reported to
 * the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNav } from './BottomNav';
import { CategoryIcon } from './CategoryIcon';
import { Header } from './Header';

describe('Header', () => {
  // The same amount with either sign must draw the same text.
  it.each([-1_250_000, 1_250_000])('shows a balance of %p as its magnitude with "تومان"', (balance) => {
    render(<Header topInset={0} balance={balance} onOpenInfo={jest.fn()} />);
    expect(screen.getByText('۱,۲۵۰,۰۰۰')).toBeTruthy();
    expect(screen.getByText('تومان')).toBeTruthy();
    // Matches both the true minus sign and the plain hyphen, so neither form of a sign can slip
    // in.
    expect(screen.queryByText(/−|-/)).toBeNull();
  });

  it('opens the About dialog from the help button', () => {
    const onOpenInfo = jest.fn();
    render(<Header topInset={0} balance={0} onOpenInfo={onOpenInfo} />);
    fireEvent.press(screen.getByRole('button', { name: 'راهنما و درباره برنامه' }));
    expect(onOpenInfo).toHaveBeenCalledTimes(1);
  });
});

describe('BottomNav', () => {
  it('labels only the selected tab and reports a press on another one', () => {
    const onChange = jest.fn();
    render(<BottomNav height={76} padBottom={0} active="history" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    // The accessible names are there for all four tabs, in this order, although the visible text
    // is drawn only for the selected one.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['داشبورد', 'تراکنشها', 'مخاطبین', 'تنظیمات']);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual(['تراکنشها']);
    expect(screen.getByText('تراکنشها')).toBeTruthy();
    for (const hidden of ['داشبورد', 'مخاطبین', 'تنظیمات']) expect(screen.queryByText(hidden)).toBeNull();
    // Pressing the tab that is already active must report nothing; this comes before the press on
    // another tab, while the mock has no calls yet.
    fireEvent.press(screen.getByRole('tab', { name: 'تراکنشها' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'مخاطبین' }));
    expect(onChange).toHaveBeenCalledWith('contacts');
  });
});

describe('CategoryIcon', () => {
  // Only 'ion' picks Ionicons; an absent or unknown family falls back to MaterialCommunityIcons.
  // Each row names the set that must be drawn and the one that must not.
  it.each<[string | undefined, unknown, unknown]>([
    ['ion', Ionicons, MaterialCommunityIcons],
    ['mci', MaterialCommunityIcons, Ionicons],
    [undefined, MaterialCommunityIcons, Ionicons],
    ['other', MaterialCommunityIcons, Ionicons],
  ])('family %p draws from the right set', (family, used, unused) => {
    render(<CategoryIcon family={family} name="wallet" size={18} />);
    // The lookup throws unless exactly one such icon is drawn, and toMatchObject leaves room for
    // further props.
    expect(screen.UNSAFE_getByType(used as ComponentType).props).toMatchObject({ name: 'wallet', size: 18, color: '#fff' });
    expect(screen.UNSAFE_queryByType(unused as ComponentType)).toBeNull();
  });
});
