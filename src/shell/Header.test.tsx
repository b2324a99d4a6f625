/*
 * Checks the header in its full and slim forms: how a balance is drawn, coloured and spoken, what
 * its two buttons call, and how a long figure shrinks. Most lookups go by accessible label or
 * role, so the spoken wording is tested along with the layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Header } from './Header';
import { colors } from './theme';

describe('Header', () => {
  // Each row holds the balance, the text drawn, the label spoken and the colour. A negative amount
  // is drawn with a left-to-right mark and U+2212, but spoken with a word, so the two strings
  // differ by more than the unit.
  it.each<[number, string, string, string]>([
    [-843_855_000, '\u200E\u2212۸۴۳,۸۵۵,۰۰۰', 'موجودی کل: منفی ۸۴۳,۸۵۵,۰۰۰ تومان', colors.warningOnPrimary],
    [843_855_000, '۸۴۳,۸۵۵,۰۰۰', 'موجودی کل: ۸۴۳,۸۵۵,۰۰۰ تومان', colors.white],
    [0, '۰', 'موجودی کل: ۰ تومان', colors.white],
    // A fraction of a toman below zero shows as the zero it rounds to, not as "−۰".
    [-0.4, '۰', 'موجودی کل: ۰ تومان', colors.white],
  ])('shows a balance of %p as %p with "تومان", labelled %p, in %p', (balance, shown, label, color) => {
    render(<Header topInset={0} balance={balance} onOpenInfo={jest.fn()} />);
    // A string matches the whole text, so finding "۰" for -0.4 already rules out a sign before it.
    const money = screen.getByText(shown);
    expect(money).toHaveStyle({ color });
    expect(screen.getByText('تومان')).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
    if (balance >= 0) expect(screen.queryByText(/−|-/)).toBeNull();
  });

  it('opens the About dialog from the help button', () => {
    const onOpenInfo = jest.fn();
    render(<Header topInset={0} balance={0} onOpenInfo={onOpenInfo} />);
    fireEvent.press(screen.getByRole('button', { name: 'راهنما و درباره برنامه' }));
    expect(onOpenInfo).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('slim %p: the balance keeps its name, and the help button stays', (slim) => {
    render(<Header topInset={0} balance={1_250_000} onOpenInfo={jest.fn()} slim={slim} />);
    expect(screen.getByLabelText('موجودی کل: ۱,۲۵۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'راهنما و درباره برنامه' })).toBeTruthy();
    // The tagline belongs to the full header alone, so its absence must equal `slim`.
    expect(screen.queryByText('مدیریت هوشمند مالی') === null).toBe(slim);
  });

  it.each([false, true])('slim %p: a press on the balance opens each account’s balance', (slim) => {
    const onOpenBalances = jest.fn();
    render(<Header topInset={0} balance={5} onOpenInfo={jest.fn()} slim={slim} onOpenBalances={onOpenBalances} />);
    // The balance has the button role only because `onOpenBalances` is given; without it the box
    // is a plain summary with the same label.
    fireEvent.press(screen.getByRole('button', { name: 'موجودی کل: ۵ تومان' }));
    expect(onOpenBalances).toHaveBeenCalledTimes(1);
  });

  it('shrinks a balance of many digits to its box once measured', () => {
    // This is past the integers a double holds exactly, so the last digits may differ from those
    // written here. The lookups therefore match only the leading ones.
    const balance = 1234567890123456789012;
    render(<Header topInset={0} balance={balance} onOpenInfo={jest.fn()} />);
    const money = screen.getByText(/^۱,۲۳۴,۵۶۷/);
    const sizeOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}).fontSize;
    // Before any layout event the row's width is 0, and the figure keeps its full size of 28.
    expect(sizeOf(money)).toBe(28);
    // No native layout runs in the test, so the width is reported by hand. The unit's room, 52
    // times the font scale, comes off the 240 before the figure is fitted.
    fireEvent(money.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 240, height: 40 } } });
    expect(sizeOf(screen.getByText(/^۱,۲۳۴,۵۶۷/))).toBeLessThan(16);
  });
});
