/*
 * Renders the whole root over a store seeded with one overdue cheque, then changes the window size
 * and the dashboard's scroll and looks for the slim header by its test id. The window size
 * outlives a test, so each test sets it before rendering and it is put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { cheque } from '../core/model/records.testing';
import { KEYS } from '../core/store/ledgerStore';
import { renderApp } from './renderApp.testing';

// The root's layout by the window: the header folds with the dashboard's scroll, stays slim in
// a short window, and an overdue row opens its record in the editor.

const TODAY = new Date();
/**
 * Date.UTC carries a day outside the month into its neighbour: on 2 May an offset of -3 gives day
 * -1, which is 29 April.
 */
const noon = (offset: number) => new Date(Date.UTC(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset, 12)).toISOString();
const SEED = [cheque({ id: 't_1', amount: 2_500_000, dateISO: noon(-30), dueISO: noon(-3), bankName: 'ملی', remind1w: true })];

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
}

afterEach(() => setWindow(390, 844));

describe('the root in a phone window', () => {
  it('folds the header as the dashboard scrolls down and opens it on scrolling up', async () => {
    setWindow(390, 844);
    renderApp({ [KEYS.transactions]: JSON.stringify(SEED) });
    const column = await screen.findByTestId('dashboard-scroll');
    expect(screen.queryByTestId('header-slim')).toBeNull();
    // Direction comes from successive offsets: 100 then 300 is a scroll down, and 200 after 300 is
    // a scroll up, though still far from the top.
    const scroll = (y: number) =>
      fireEvent.scroll(column, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 600 } },
      });
    scroll(100);
    scroll(300);
    expect(screen.getByTestId('header-slim')).toBeTruthy();
    scroll(200);
    expect(screen.queryByTestId('header-slim')).toBeNull();
  });

  it('keeps the header slim in a short window, and an overdue row opens its record', async () => {
    // A height of 390 is below SHORT_WINDOW (560), so the header is slim before any scroll.
    setWindow(844, 390);
    renderApp({ [KEYS.transactions]: JSON.stringify(SEED) });
    expect(await screen.findByTestId('header-slim')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overdue-row'));
    expect(await screen.findByText('ویرایش تراکنش')).toBeTruthy();
  });
});
