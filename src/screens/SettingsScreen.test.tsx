import { render, screen } from '@testing-library/react-native';

import { SettingsScreen } from './SettingsScreen';

const HINT = /برنامه را نصب کنید/;

describe('SettingsScreen: persistent storage', () => {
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
