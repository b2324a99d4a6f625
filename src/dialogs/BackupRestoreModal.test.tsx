import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { REFUSALS } from '../core/backupFile';
import { sealEnvelope } from '../core/envelope';
import type { SnapshotInfo } from '../core/snapshots';
import { envelopeCrypto } from '../shell/envelopeCrypto.web';
import { BackupRestoreModal } from './BackupRestoreModal';

const smallDoc = JSON.stringify({ version: 4, contacts: [{ id: 'c', name: 'علی' }], transactions: [] }, null, 2);

function renderBackup(text = smallDoc, snapshots: SnapshotInfo[] = []) {
  const onRestoreSnapshot = jest.fn();
  const onExportCsv = jest.fn();
  render(
    <BackupRestoreModal
      visible
      mode="backup"
      initialText={text}
      counts={{ transactions: 10_000, contacts: 150 }}
      snapshots={snapshots}
      onRestoreSnapshot={onRestoreSnapshot}
      onExportCsv={onExportCsv}
      onClose={jest.fn()}
    />,
  );
  return { onRestoreSnapshot, onExportCsv };
}

function renderRestore() {
  const onSubmit = jest.fn();
  const view = render(<BackupRestoreModal visible mode="restore" initialText="" onSubmit={onSubmit} onClose={jest.fn()} />);
  return { onSubmit, view };
}

describe('backup mode', () => {
  it('shows a small document itself, with its summary', () => {
    renderBackup();
    expect(screen.getByLabelText('متن نسخه پشتیبان').props.value).toBe(smallDoc);
    expect(screen.getByText(/^۱۰٬۰۰۰ تراکنش، ۱۵۰ مخاطب، \S+ بایت$/)).toBeTruthy();
  });

  it('shows only the summary for a document over 100 KB', () => {
    const large = JSON.stringify({ contacts: [], transactions: [], pad: 'x'.repeat(3_880_000) });
    renderBackup(large);
    expect(screen.queryByLabelText('متن نسخه پشتیبان')).toBeNull();
    expect(screen.getByText('۱۰٬۰۰۰ تراکنش، ۱۵۰ مخاطب، ۳٫۷ مگابایت')).toBeTruthy();
  });

  it('with a password on, saving waits for two matching passwords of six characters or more', () => {
    renderBackup();
    const save = () => screen.getByRole('button', { name: 'ذخیره فایل پشتیبان' });
    expect(save()).toBeEnabled();
    fireEvent.press(screen.getByRole('switch', { name: 'رمزگذاری با گذرواژه' }));
    expect(screen.getByRole('switch', { name: 'رمزگذاری با گذرواژه' })).toBeChecked();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('گذرواژه'), 'کوتاه');
    expect(screen.getByText('گذرواژه دست‌کم ۶ نویسه باشد.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('گذرواژه'), 'گذرواژه بلند');
    fireEvent.changeText(screen.getByLabelText('تکرار گذرواژه'), 'گذرواژه بلن');
    expect(screen.getByText('گذرواژه و تکرار آن یکی نیستند.')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('تکرار گذرواژه'), 'گذرواژه بلند');
    expect(save()).toBeEnabled();
  });

  it('lists the snapshots with their time and counts; a press hands one to the restore', () => {
    const snapshot: SnapshotInfo = { id: 'restore_1', kind: 'beforeRestore', takenAt: new Date(2024, 2, 24, 10, 20).toISOString(), transactions: 120, contacts: 8 };
    const { onRestoreSnapshot, onExportCsv } = renderBackup(smallDoc, [snapshot]);
    const item = screen.getByRole('button', { name: 'بازگرداندن نسخه پیش از بازیابی، ۵ فروردین ۱۴۰۳، ساعت ۱۰:۲۰، ۱۲۰ تراکنش، ۸ مخاطب' });
    fireEvent.press(item);
    expect(onRestoreSnapshot).toHaveBeenCalledWith(snapshot);
    fireEvent.press(screen.getByRole('button', { name: 'خروجی CSV برای اکسل' }));
    expect(onExportCsv).toHaveBeenCalledTimes(1);
  });
});

describe('restore mode', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the pasted text to the restore as it was typed, and forgets it at the next opening', () => {
    const { onSubmit, view } = renderRestore();
    fireEvent.changeText(screen.getByPlaceholderText('محل جایگذاری متن بکاپ...'), smallDoc);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).toHaveBeenCalledWith(smallDoc);
    view.rerender(<BackupRestoreModal visible={false} mode="restore" initialText="" onSubmit={onSubmit} onClose={jest.fn()} />);
    view.rerender(<BackupRestoreModal visible mode="restore" initialText="" onSubmit={onSubmit} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).toHaveBeenLastCalledWith('');
  });

  it('asks for the password of a pasted envelope; a wrong one is refused and the right one restores the document', async () => {
    const envelope = await sealEnvelope(smallDoc, 'درست درست', envelopeCrypto, 1000);
    const { onSubmit } = renderRestore();
    fireEvent.changeText(screen.getByPlaceholderText('محل جایگذاری متن بکاپ...'), envelope);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('این فایل با گذرواژه رمزگذاری شده است.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('گذرواژه فایل'), 'نادرست');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن و بازیابی' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('خطا', REFUSALS.wrongPassword, undefined));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('گذرواژه فایل'), 'درست درست');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن و بازیابی' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(smallDoc));
  });
});
