/*
 * Checks how the wrappers around root actions divide a failure between the log, an alert and the
 * caller. command swallows it, saveCommand rejects so a dialog can stay open, savedCommand
 * resolves to a boolean, and report handles an outcome directly. Log lines are collected in one
 * array that is emptied before each test, and alerts are spied on per test.
 */
import { Alert } from 'react-native';

import { setLogSink, type LogLevel } from '../core/logger';
import { invoiceExportNotice } from '../core/backup/sharing';
import { command, report, saveCommand, savedCommand } from './commands';
import { EditConflictError } from '../core/ledger/actions';

describe('the root commands', () => {
  const lines: [LogLevel, string, unknown][] = [];
  beforeEach(() => {
    lines.length = 0;
    // Keeps the detail as well, so tests can check that the original error reaches the log.
    setLogSink((level, message, detail) => lines.push([level, message, detail]));
  });
  afterAll(() => setLogSink());
  const disk = new Error('disk');

  it('a failed command resolves and leaves its error in the log; a save passes it on as well', async () => {
    const run = jest.fn(async (_id: string) => Promise.reject(disk));
    await expect(command('deleting a record', run)('t_1')).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledWith('t_1');
    // toBe demands the very same error object, so wrapping it before rethrowing would fail here.
    await expect(saveCommand('saving a record', run)('t_2')).rejects.toBe(disk);
    expect(lines).toEqual([
      ['error', 'deleting a record failed', disk],
      ['error', 'saving a record failed', disk],
    ]);
  });

  it('a save that met another change is passed on for the dialog to ask about, with nothing told or logged', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The action resolves with a conflict and does not throw; saveCommand turns it into a
    // rejection after its try block, which is why the log stays empty.
    const save = saveCommand('saving a record', async () => ({ kind: 'conflict', reason: 'deleted' }) as const);
    await expect(save()).rejects.toEqual(new EditConflictError('deleted'));
    await expect(save()).rejects.toHaveProperty('reason', 'deleted');
    expect(alert).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    alert.mockRestore();
  });

  // Columns after the name: the action, the resolved boolean, the alert titles and the number of
  // log lines.
  it.each([
    ['saved', async () => ({ kind: 'saved' }) as const, true, [], 0],
    ['refused, told by its notice', async () => ({ kind: 'refused' }) as const, false, ['نشد'], 0],
    ['a failed write, told and logged', async () => ({ kind: 'writeFailed', error: disk }) as const, false, ['خطا'], 1],
    ['a throw, logged', async () => Promise.reject(disk), false, [], 1],
  ])("a form's save that is %s resolves whether it was stored", async (_, run, stored, titles, logged) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The notice passed here is shown for a refusal only: the failed write gets its own title, and
    // the throw is logged without an alert.
    await expect(savedCommand('adding a category', run, { title: 'نشد', message: 'دسته ذخیره نشد.' })()).resolves.toBe(stored);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(titles);
    expect(lines).toHaveLength(logged);
    alert.mockRestore();
  });

  it('an outcome is told by its notice, and a failed one is also logged', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    report('exporting an invoice', { kind: 'shared' }, invoiceExportNotice);
    expect(alert).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    report('exporting an invoice', { kind: 'failed', error: disk }, invoiceExportNotice);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['خروجی PDF']);
    // The logged detail is the outcome's error, here disk, and not the outcome object.
    expect(lines).toEqual([['error', 'exporting an invoice failed', disk]]);
    alert.mockRestore();
  });
});
