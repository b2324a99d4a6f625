import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createBackupFileCommands } from '../app/backupFileCommands';
import { REFUSALS } from '../core/backup/backupInput';
import { utf8Length } from '../core/backup/bytes';
import { sealEnvelope } from '../core/backup/envelope';
import type { SnapshotInfo } from '../core/backup/snapshots';
import { envelopeCrypto } from '../platform/envelopeCrypto/index.web';
import type { ChosenFile, FileDropHandlers, PickResult } from '../platform/filePicker/index.types';
import { fonts } from '../shell/theme';
import { BackupRestoreModal } from './BackupRestoreModal';

const smallDoc = JSON.stringify({ version: 4, contacts: [{ id: 'c', name: 'علی' }], transactions: [] }, null, 2);

// The dialog is handed the document's size with the text (which is empty where it is large).
function renderBackup(text = smallDoc, snapshots: SnapshotInfo[] = [], bytes = utf8Length(text)) {
  const onSaveFile = jest.fn(async (_request: unknown): Promise<string | undefined> => undefined);
  const onRestoreSnapshot = jest.fn(async () => undefined);
  const onExportCsv = jest.fn(async (): Promise<string | undefined> => undefined);
  render(
    <BackupRestoreModal
      visible
      mode="backup"
      initialText={text}
      bytes={bytes}
      counts={{ transactions: 10_000, contacts: 150 }}
      snapshots={snapshots}
      onSaveFile={onSaveFile}
      onRestoreSnapshot={onRestoreSnapshot}
      onExportCsv={onExportCsv}
      onClose={jest.fn()}
    />,
  );
  return { onSaveFile, onRestoreSnapshot, onExportCsv };
}

/**
 * Answers with the arguments of the mock's next call: the test waits for the dialog's work
 * (reading a file, unsealing an envelope) to reach it, not for a time.
 */
function nextCall<R, A extends unknown[]>(mock: jest.MockInstance<R, A>): Promise<A> {
  const own = mock.getMockImplementation();
  return new Promise((resolve) => {
    mock.mockImplementation((...args: A) => {
      mock.mockImplementation(own);
      resolve(args);
      return own ? own(...args) : (undefined as R);
    });
  });
}
const arrived = (call: Promise<unknown>) => act(async () => void (await call));

/** A file as the platform's picker or a drop hands it over. */
function chosenFile(text: string, name = 'velmora-backup.json'): ChosenFile {
  return { name, size: text.length, text: async () => text };
}

// The restore dialog on the root's own file commands, over a picker and a drop that the test drives.
function renderRestore() {
  const onSubmit = jest.fn(async (_text: string) => undefined);
  const pickFile = jest.fn(async (): Promise<PickResult> => ({ kind: 'cancelled' }));
  const files = createBackupFileCommands({ crypto: envelopeCrypto, exportFile: jest.fn(), pickFile, document: () => [] });
  let dropHandlers: FileDropHandlers | null = null;
  const fileDrop = {
    canDrop: true,
    listen: (handlers: FileDropHandlers) => {
      dropHandlers = handlers;
      return () => {
        dropHandlers = null;
      };
    },
  };
  const props = {
    mode: 'restore',
    initialText: '',
    onPickFile: files.pickFile,
    onReadFile: files.readFile,
    fileDrop,
    onOpenEnvelope: files.openEnvelope,
    onSubmit,
    onClose: jest.fn(),
  } as const;
  const view = render(<BackupRestoreModal visible {...props} />);
  const drop = (file: ChosenFile) => act(() => dropHandlers?.onFile(file));
  return { onSubmit, pickFile, drop, props, view };
}

describe('backup mode', () => {
  it('shows a small document itself, with its summary', () => {
    renderBackup();
    expect(screen.getByLabelText('متن نسخه پشتیبان').props.value).toBe(smallDoc);
    expect(screen.getByText(/^۱۰٬۰۰۰ تراکنش، ۱۵۰ مخاطب، \S+ بایت$/)).toBeTruthy();
  });

  it.each([
    ['given without its text', ''],
    ['given with its text', JSON.stringify({ contacts: [], transactions: [], pad: 'x'.repeat(3_880_000) })],
  ])('shows only the summary for a document over 100 KB, %s', (_, large) => {
    renderBackup(large, [], 3_880_000);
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
    expect(screen.getByText('گذرواژه باید دست‌کم ۶ حرف یا رقم باشد.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('گذرواژه'), 'گذرواژه بلند');
    fireEvent.changeText(screen.getByLabelText('تکرار گذرواژه'), 'گذرواژه بلن');
    expect(screen.getByText('گذرواژه و تکرار آن یکی نیستند.')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('تکرار گذرواژه'), 'گذرواژه بلند');
    expect(save()).toBeEnabled();
  });

  it.each([
    ['without a password', false, 'در حال ساختن فایل...', {}, 'فایل a.json ذخیره شد.'],
    ['with a password, failing', true, 'در حال رمزگذاری...', { password: 'گذرواژه بلند' }, undefined],
  ])('saving %s hands the password, if any, to the save command, waits for it and says where the file went', async (_, encrypt, busyLabel, request, line) => {
    const { onSaveFile } = renderBackup();
    let settle = () => undefined as void;
    onSaveFile.mockImplementation(() => new Promise<string | undefined>((resolve) => (settle = () => resolve(line))));
    if (encrypt) {
      fireEvent.press(screen.getByRole('switch', { name: 'رمزگذاری با گذرواژه' }));
      fireEvent.changeText(screen.getByLabelText('گذرواژه'), 'گذرواژه بلند');
      fireEvent.changeText(screen.getByLabelText('تکرار گذرواژه'), 'گذرواژه بلند');
    }
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره فایل پشتیبان' }));
    expect(onSaveFile.mock.calls).toEqual([[request]]);
    expect(screen.getByRole('button', { name: busyLabel })).toBeDisabled();
    expect(screen.getByRole('button', { name: busyLabel })).toBeBusy();
    expect(screen.getByRole('button', { name: 'خروجی CSV برای اکسل' })).toBeDisabled();
    await act(async () => settle());
    expect(screen.getByRole('button', { name: 'ذخیره فایل پشتیبان' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'ذخیره فایل پشتیبان' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'خروجی CSV برای اکسل' })).toBeEnabled();
    if (line === undefined) expect(screen.queryByTestId('backup-saved')).toBeNull();
    else expect(within(screen.getByTestId('backup-saved')).getByText(line)).toBeTruthy();
  });

  it('lists the snapshots with their time and counts; a press hands one to the restore', async () => {
    const snapshot: SnapshotInfo = {
      id: 'restore_1',
      kind: 'beforeRestore',
      takenAt: new Date(2024, 2, 24, 10, 20).toISOString(),
      transactions: 120,
      contacts: 8,
    };
    const { onRestoreSnapshot, onExportCsv } = renderBackup(smallDoc, [snapshot]);
    const item = screen.getByRole('button', { name: 'بازگرداندن نسخه پیش از بازیابی، ۵ فروردین ۱۴۰۳، ساعت ۱۰:۲۰، ۱۲۰ تراکنش، ۸ مخاطب' });
    await act(async () => fireEvent.press(item));
    expect(onRestoreSnapshot).toHaveBeenCalledWith(snapshot);
    onExportCsv.mockResolvedValueOnce('فایل b.csv ذخیره شد.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروجی CSV برای اکسل' })));
    expect(onExportCsv).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('backup-saved')).getByText('فایل b.csv ذخیره شد.')).toBeTruthy();
  });
});

describe('restore mode', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the pasted text to the restore as it was typed, and forgets it at the next opening', () => {
    const { onSubmit, props, view } = renderRestore();
    fireEvent.changeText(screen.getByPlaceholderText('محل جای‌گذاری متن پشتیبان...'), smallDoc);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).toHaveBeenCalledWith(smallDoc, 'text');
    view.rerender(<BackupRestoreModal visible={false} {...props} />);
    view.rerender(<BackupRestoreModal visible {...props} />);
    expect(screen.getByPlaceholderText('محل جای‌گذاری متن پشتیبان...').props.value).toBeUndefined();
    expect(screen.getByRole('button', { name: 'شروع بازیابی' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('offers one restore button: the paste field stands aside while an encrypted file waits for its password', async () => {
    const envelope = await sealEnvelope(smallDoc, 'درست درست', envelopeCrypto, 1000);
    renderRestore();
    const area = screen.getByPlaceholderText('محل جای‌گذاری متن پشتیبان...');
    expect(area).toHaveStyle({ writingDirection: 'rtl', fontFamily: fonts.regular });
    fireEvent.changeText(area, envelope);
    expect(area).toHaveStyle({ writingDirection: 'ltr', fontFamily: fonts.mono });
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(screen.getByRole('button', { name: 'باز کردن و بازیابی' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'شروع بازیابی' })).toBeNull();
    expect(screen.queryByPlaceholderText('محل جای‌گذاری متن پشتیبان...')).toBeNull();
  });

  it('asks for the password of a pasted envelope; a wrong one is refused and the right one restores the document', async () => {
    const envelope = await sealEnvelope(smallDoc, 'درست درست', envelopeCrypto, 1000);
    const { onSubmit } = renderRestore();
    fireEvent.changeText(screen.getByPlaceholderText('محل جای‌گذاری متن پشتیبان...'), envelope);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('این متن با گذرواژه رمزگذاری شده است.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('گذرواژه متن'), 'نادرست');
    const refused = nextCall(jest.mocked(Alert.alert));
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن و بازیابی' }));
    await arrived(refused);
    expect(Alert.alert).toHaveBeenCalledWith('خطا', REFUSALS.wrongPassword, undefined);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('گذرواژه متن'), 'درست درست');
    const submitted = nextCall(onSubmit);
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن و بازیابی' }));
    await arrived(submitted);
    expect(onSubmit).toHaveBeenCalledWith(smallDoc, 'text');
  });

  it.each(['picked', 'dropped'] as const)('a %s file is read, named, and its text handed to the restore', async (how) => {
    const { onSubmit, pickFile, drop } = renderRestore();
    const file = chosenFile(smallDoc);
    const submitted = nextCall(onSubmit);
    if (how === 'picked') {
      pickFile.mockResolvedValueOnce({ kind: 'chosen', file });
      fireEvent.press(screen.getByRole('button', { name: 'انتخاب فایل پشتیبان' }));
    } else {
      await drop(file);
    }
    await arrived(submitted);
    expect(onSubmit).toHaveBeenCalledWith(smallDoc, 'file');
    expect(within(screen.getByTestId('chosen-file')).getByText('velmora-backup.json (۱۱۰ بایت)')).toBeTruthy();
  });

  it.each<[string, PickResult, string]>([
    ['a chooser that fails', { kind: 'failed' }, REFUSALS.unreadable],
    ['a file over 40 MB', { kind: 'chosen', file: { ...chosenFile(smallDoc), size: 41 * 1024 * 1024 } }, REFUSALS.tooLarge],
    ['a file that cannot be read', { kind: 'chosen', file: { ...chosenFile(smallDoc), text: () => Promise.reject(new Error('gone')) } }, REFUSALS.unreadable],
  ])('%s is refused with its message and restores nothing', async (_, picked, message) => {
    const { onSubmit, pickFile } = renderRestore();
    pickFile.mockResolvedValueOnce(picked);
    const refused = nextCall(jest.mocked(Alert.alert));
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب فایل پشتیبان' }));
    await arrived(refused);
    expect(Alert.alert).toHaveBeenCalledWith('خطا', message, undefined);
    expect(screen.getByRole('button', { name: 'انتخاب فایل پشتیبان' })).toBeEnabled();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
