/*
 * Checks which tiles and notes the settings screen shows for a given lock state, storage grant and
 * kind of web display, and that each tile reaches its own handler. Each test renders the screen
 * with just the props it needs; the optional ones left out also matter, since their absence hides
 * whole parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsScreen } from './SettingsScreen';

/**
 * A pattern matches a part of the text, so the sentence around these words can change without
 * breaking the tests.
 */
const HINT = /برنامه را نصب کنید/;

describe('SettingsScreen: tiles', () => {
  it.each([
    [false, 'قفل برنامه، غیرفعال'],
    [true, 'قفل برنامه، فعال'],
  ])('with the lock %p: backup, restore and the lock, each to its handler', (lockEnabled, lockTile) => {
    const handlers = { onBackup: jest.fn(), onRestore: jest.fn(), onOpenLock: jest.fn() };
    render(<SettingsScreen lockEnabled={lockEnabled} {...handlers} />);
    // Compares the full list, so order and number count as well: without the reminders prop there
    // are just these three buttons. Each name joins the tile's title and its subtitle, and the
    // lock's subtitle follows its state.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['پشتیبان‌گیری، ذخیره اطلاعات', 'بازیابی، از پشتیبان', lockTile]);
    fireEvent.press(screen.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }));
    fireEvent.press(screen.getByRole('button', { name: 'بازیابی، از پشتیبان' }));
    fireEvent.press(screen.getByRole('button', { name: lockTile }));
    // One call each shows that no tile is wired to another's handler and that none fires twice.
    expect([handlers.onBackup, handlers.onRestore, handlers.onOpenLock].map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.queryByText(/اثر انگشت/)).toBeNull();
  });
});

describe('SettingsScreen: persistent storage', () => {
  // An undefined grant means no storage line at all, which differs from false: false shows the
  // line as inactive and adds the install hint.
  it.each<[boolean | undefined, string | null, boolean]>([
    [true, 'ذخیره‌سازی دائمی: فعال', false],
    [false, 'ذخیره‌سازی دائمی: غیرفعال', true],
    [undefined, null, false],
  ])('granted %p shows %p, with the install hint: %p', (granted, text, hint) => {
    render(<SettingsScreen lockEnabled={false} onBackup={jest.fn()} onRestore={jest.fn()} onOpenLock={jest.fn()} persistentStorage={granted} />);
    if (text === null) expect(screen.queryByText(/ذخیره‌سازی دائمی/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(HINT) !== null).toBe(hint);
  });
});

describe('SettingsScreen: installed or in a tab', () => {
  const SAFARI_NOTE = /سافاری داده‌های سایتی را که ۷ روز باز نشود پاک می‌کند/;
  // Storage is refused in all three cases, so the display alone decides: an installed app gets
  // neither text, a plain tab the hint, and a Safari tab the hint and the note.
  it.each<['installed' | 'safariTab' | 'tab', boolean, boolean]>([
    ['safariTab', true, true],
    ['tab', true, false],
    ['installed', false, false],
  ])('in %p, not granted: the install hint %p, the Safari note %p', (display, hint, note) => {
    render(
      <SettingsScreen lockEnabled={false} onBackup={jest.fn()} onRestore={jest.fn()} onOpenLock={jest.fn()} persistentStorage={false} webDisplay={display} />,
    );
    expect(screen.queryByText(HINT) !== null).toBe(hint);
    expect(screen.queryByText(SAFARI_NOTE) !== null).toBe(note);
  });

  it('in a Safari tab the note says to save a backup before installing, also where storage is kept', () => {
    // persistentStorage without a value is true. The grant removes the install hint, but the
    // Safari note stays, as it depends on the display and not on the grant.
    render(<SettingsScreen lockEnabled={false} onBackup={jest.fn()} onRestore={jest.fn()} onOpenLock={jest.fn()} persistentStorage webDisplay="safariTab" />);
    expect(screen.getByText(/پیش از نصب، در سافاری یک فایل پشتیبان ذخیره کنید/)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
