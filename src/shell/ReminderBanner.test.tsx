/*
 * Renders the banner with hand-built dues and checks what it draws and which callback its two
 * buttons call. The helper puts the record id into each text, so a query by text tells which due
 * was drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BannerDue } from '../core/reminders/reminderTexts';
import { ReminderBanner } from './ReminderBanner';

const due = (recordId: string, daysUntil: number): BannerDue => ({ recordId, kind: 'check', daysUntil, text: `متن ${recordId}` });

describe('ReminderBanner', () => {
  it('is one line: the first due, the count of the others; the line opens its record, the button closes', () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(<ReminderBanner dues={[due('a', -3), due('b', 0), due('c', 1)]} onOpen={onOpen} onClose={onClose} />);
    expect(screen.getAllByTestId('reminder-line')).toHaveLength(1);
    expect(screen.getByText('متن a').props.numberOfLines).toBe(1);
    // Three dues less the one shown leave 2, written in Persian digits.
    expect(screen.getByText('و ۲ مورد دیگر')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'متن b' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'متن a' }));
    expect(onOpen).toHaveBeenCalledWith('a');
    fireEvent.press(screen.getByRole('button', { name: 'بستن یادآوری' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, BannerDue[]]>([
    ['a single due names no others', [due('a', 1)]],
    ['no dues draw nothing', []],
  ])('%s', (_name, dues) => {
    render(<ReminderBanner dues={dues} onOpen={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByText(/مورد دیگر/)).toBeNull();
    // One due gives one line and an empty list gives none, so the list's length is the expected
    // count.
    expect(screen.queryAllByTestId('reminder-line')).toHaveLength(dues.length);
  });
});
