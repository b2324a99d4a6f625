// The root's commands for the backup dialogs: restores through the confirmation and the
// snapshot kept before, the automatic snapshots as React reads them, and the CSV export.
import { useMemo, useSyncExternalStore } from 'react';

import { csvFileName, transactionsCsv } from '../core/csv';
import { CSV_FILE_MESSAGE } from '../core/fileExport';
import type { Ledger } from '../core/ledger';
import { confirmWith, restoreFromText, restoreSnapshot, type RestoreFlowDeps } from '../core/restoreFlow';
import type { SnapshotKeeper } from '../core/snapshotKeeper';
import type { SnapshotInfo } from '../core/snapshots';
import { showAlert } from '../shell/alert';
import { exportTextFile } from '../shell/fileExport';

export interface BackupCommands {
  snapshots: readonly SnapshotInfo[];
  /** True when the ledger was replaced. */
  restoreText(text: string): Promise<boolean>;
  restoreSnapshot(snapshot: SnapshotInfo): Promise<boolean>;
  exportCsv(): Promise<void>;
}

export function useBackupCommands(ledger: Ledger, keeper: SnapshotKeeper): BackupCommands {
  const snapshots = useSyncExternalStore(keeper.subscribe, keeper.list);
  const commands = useMemo(() => {
    const deps: RestoreFlowDeps = {
      ledger,
      keeper,
      tell: (notice) => showAlert(notice.title, notice.message),
      confirm: confirmWith(showAlert),
    };
    return {
      restoreText: (text: string) => restoreFromText(text, deps),
      restoreSnapshot: (snapshot: SnapshotInfo) => restoreSnapshot(snapshot, deps),
      async exportCsv() {
        const { transactions, contacts, accounts } = ledger.getSnapshot();
        const outcome = await exportTextFile({
          name: csvFileName(new Date()),
          text: transactionsCsv(transactions, contacts, accounts),
          mimeType: 'text/csv',
          dialogTitle: 'اشتراک‌گذاری فایل CSV',
          fallbackMessage: CSV_FILE_MESSAGE,
        });
        if (outcome.kind === 'failed') showAlert('خطا', outcome.message);
      },
    };
  }, [ledger, keeper]);
  return { snapshots, ...commands };
}
