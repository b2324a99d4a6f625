/*
 * Renders the activity log with sound, damaged and absent entries, and checks the texts a reader
 * would see.
 */
import { render, screen } from '@testing-library/react-native';

import type { ActivityEntry } from '../core/model/records';
import { ActivityLogModal } from './ActivityLogModal';

/**
 * The cast lets a test put values in a field that the type would refuse.
 */
const entry = (fields: Partial<Record<keyof ActivityEntry, unknown>>): ActivityEntry =>
  ({ id: 'a_1', kind: 'TX_EDIT', message: 'ثبت قرض ۵۰۰,۰۰۰ تومان — علی', dateISO: new Date(2024, 6, 11, 10).toISOString(), ...fields }) as ActivityEntry;

describe('ActivityLogModal', () => {
  it('shows every entry and its day in Persian digits, an entry of an older version too', () => {
    render(
      <ActivityLogModal visible activityLog={[entry({}), entry({ id: 'a_2', message: 'ثبت: چک 12,000 - بانک 2', dateISO: 'nope' })]} onClose={jest.fn()} />,
    );
    expect(screen.getByText('ثبت قرض ۵۰۰,۰۰۰ تومان — علی')).toBeTruthy();
    // Month 6 counts from zero, so the default date is 11 July 2024, which is 21 Tir 1403.
    expect(screen.getByText('۲۱ تیر ۱۴۰۳')).toBeTruthy();
    expect(screen.getByText('ثبت: چک ۱۲,۰۰۰ - بانک ۲')).toBeTruthy();
    // The date 'nope' is a string that is no date. The match is on the whole text, so the dash
    // inside the first message does not count.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('says so when the log is empty', () => {
    render(<ActivityLogModal visible activityLog={[]} onClose={jest.fn()} />);
    expect(screen.getByText('فعالیتی ثبت نشده است.')).toBeTruthy();
  });
});
