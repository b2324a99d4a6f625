// The root's commands for the backup dialogs: restores through the confirmation and the
// snapshot kept before, the automatic snapshots as React reads them, and the CSV export.
import { useMemo, useSyncExternalStore } from 'react';

import { csvFileName, transactionsCsv } from '../core/csv';
import { CSV_FILE_MESSAGE } from '../core/fileExport';
import type { Ledger } from '../core/ledger';
import { isRestored, restoreFlowNotice, restoreFromText, restoreSnapshot, type RestoreFlowDeps, type RestoreFlowOutcome } from '../core/restoreFlow';
import type { SnapshotKeeper } from '../core/snapshotKeeper';
import type { SnapshotInfo } from '../core/snapshots';
import { showAlert } from '../shell/alert';
import { exportTextFile } from '../shell/fileExport';
import { report } from './commands';
import { confirmWith } from './confirm';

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
    const deps: RestoreFlowDeps = { ledger, keeper, confirm: confirmWith(showAlert) };
    const told = (what: string, outcome: RestoreFlowOutcome) => {
      report(what, outcome, restoreFlowNotice);
      return isRestored(outcome);
    };
    return {
      restoreText: async (text: string) => told('restoring a backup', await restoreFromText(text, deps)),
      restoreSnapshot: async (snapshot: SnapshotInfo) => told('restoring a snapshot', await restoreSnapshot(snapshot, deps)),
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
