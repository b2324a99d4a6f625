/*
 * Drives the root through its lock and its record editor, with React Native's Modal replaced by
 * one whose closing the test ends by hand. Hiding a modal queues its onDismiss in shared state,
 * and finishClosing delivers it, which lets a test look at the screen between the two moments. The
 * second suite makes the in-memory store refuse writes and then retries the same save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { KEYS } from '../core/store/ledgerStore';
import { renderApp } from './renderApp.testing';

// A modal as iOS runs it: hidden, it still counts as on screen until its closing animation has
// ended and onDismiss has come. `closing` lists the modals whose onDismiss is still due;
// `finishClosing` ends their animations. `shown` logs each modal that is up, in order.
const modals = { closing: [] as (() => void)[], shown: [] as string[] };

jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  function Modal({ visible, onDismiss, children }: { visible?: boolean; onDismiss?: () => void; children?: ReactNode }) {
    const was = useRef(false);
    useEffect(() => {
      // Only a change from shown to hidden queues a dismissal: a modal that was never opened adds
      // nothing, and a new onDismiss on one already hidden does not queue it twice.
      if (was.current && !visible && onDismiss) modals.closing.push(onDismiss);
      was.current = !!visible;
    }, [visible, onDismiss]);
    // The children go at once, so queries find nothing of a modal that is still closing.
    return visible ? children : null;
  }
  return { __esModule: true, default: Modal };
});

function finishClosing() {
  // The queue is emptied before the callbacks run, so a modal that starts closing because of them
  // waits for the next call.
  const due = modals.closing.splice(0);
  act(() => due.forEach((dismissed) => dismissed()));
}

async function renderRoot(initial: Record<string, string>) {
  const { device: kv, ledger } = renderApp(initial, { warn: () => undefined });
  // The balance is drawn only after the startup view has gone, so the presses that follow find the
  // tabs.
  await screen.findByTestId('header-balance');
  return { kv, ledger };
}

const lockScreen = () => screen.queryByText('برنامه قفل است');
const lockSettings = () => screen.queryByRole('switch', { name: 'وضعیت قفل' });

beforeEach(() => {
  modals.closing.length = 0;
});

describe('Root: one modal at a time', () => {
  it('the lock screen opens only once the lock settings dialog has closed, and the dialog comes back only once the lock screen has', async () => {
    // A PIN is stored but the lock is off, so the app starts unlocked and the switch can be turned
    // on.
    const { kv } = await renderRoot({ [KEYS.pin]: '1234' });
    fireEvent.press(screen.getByRole('tab', { name: 'تنظیمات' }));
    fireEvent.press(screen.getByRole('button', { name: 'قفل برنامه، غیرفعال' }));
    fireEvent.press(lockSettings()!);

    // The flag is stored and the dialog closes; the lock screen waits for it to be gone.
    await waitFor(() => expect(modals.closing).toHaveLength(1));
    expect(kv.data.get(KEYS.lockEnabled)).toBe('1');
    expect(lockSettings()).toBeNull();
    expect(lockScreen()).toBeNull();
    finishClosing();
    expect(lockScreen()).not.toBeNull();
    // While locked, the root leaves out the header along with everything else of the ledger.
    expect(screen.queryByTestId('header-balance')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('رمز'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    // The lock screen is now the one closing, and the settings dialog must wait for it in turn.
    await waitFor(() => expect(modals.closing).toHaveLength(1));
    expect(lockScreen()).toBeNull();
    expect(lockSettings()).toBeNull();
    finishClosing();
    expect(lockSettings()).toBeChecked();
  });
});

describe('Root: a write that fails', () => {
  it('adding a record: the alert says nothing was saved, the balance and the editor stay, a retry stores one record', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { kv } = await renderRoot({});
    const balance = () => screen.getByTestId('header-balance');
    const before = within(balance())
      .getAllByText(/./)
      .map((t) => t.props.children as unknown);
    // Reads go on working; every other store operation fails.
    kv.failWhen = (op) => op !== 'get';
    fireEvent.press(screen.getByTestId('add-button'));
    fireEvent.changeText(screen.getByLabelText('مبلغ (تومان)'), '5000');
    fireEvent.press(screen.getByTestId('tx-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('خطا', 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.', undefined));
    expect(screen.getByLabelText('مبلغ (تومان)').props.value).toBe('۵,۰۰۰');
    expect(
      within(balance())
        .getAllByText(/./)
        .map((t) => t.props.children as unknown),
    ).toEqual(before);
    expect(kv.data.has(KEYS.transactions)).toBe(false);

    kv.failWhen = null;
    fireEvent.press(screen.getByTestId('tx-save'));
    await waitFor(() => {
      expect(kv.data.has(KEYS.transactions)).toBe(true);
      expect(screen.queryByLabelText('مبلغ (تومان)')).toBeNull();
    });
    // A single record shows that the failed attempt left nothing behind for the retry to store as
    // well.
    expect(JSON.parse(kv.data.get(KEYS.transactions) ?? '[]')).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
