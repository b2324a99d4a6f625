// The root's commands for the backup dialogs: restores through the confirmation and the
// snapshot kept before, the automatic snapshots as React reads them, the CSV export and the
// backup files. Every outcome is told here.
import { useMemo, useSyncExternalStore } from 'react';

import type { BackupSource } from '../core/backup/backupInput';
import { documentParts } from '../core/backup/documentText';
import { exportCsvFile, savedFileText } from '../core/backup/exportFiles';
import type { Ledger } from '../core/ledger/ledger';
import { isRestored, restoreFlowNotice, restoreFromText, restoreSnapshot, type RestoreFlowDeps, type RestoreFlowOutcome } from '../core/backup/restoreSteps';
import type { SnapshotKeeper } from '../core/backup/snapshotKeeper';
import type { SnapshotInfo } from '../core/backup/snapshots';
import { showAlert } from '../platform/alert';
import { envelopeCrypto } from '../platform/envelopeCrypto';
import { exportTextFile } from '../platform/fileExport';
import { fileDrop, pickFile } from '../platform/filePicker';
import type { FileDrop } from '../platform/filePicker/index.types';
import { createBackupFileCommands, reportExport, type BackupFileCommands } from './backupFileCommands';
import { report } from './commands';
import { confirmWith } from './confirm';

export interface BackupCommands extends BackupFileCommands {
  snapshots: readonly SnapshotInfo[];
  /** True when the ledger was replaced. */
  restoreText(text: string, source?: BackupSource): Promise<boolean>;
  restoreSnapshot(snapshot: SnapshotInfo): Promise<boolean>;
  /** Resolves with the line that says where the file went, or undefined after a failure (told). */
  exportCsv(): Promise<string | undefined>;
  fileDrop: FileDrop;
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
      ...createBackupFileCommands({
        crypto: envelopeCrypto,
        exportFile: exportTextFile,
        pickFile,
        document: (now) => documentParts(ledger.getSnapshot(), now),
      }),
      fileDrop,
      restoreText: async (text: string, source?: BackupSource) => told('restoring a backup', await restoreFromText(text, deps, source)),
      restoreSnapshot: async (snapshot: SnapshotInfo) => told('restoring a snapshot', await restoreSnapshot(snapshot, deps)),
      async exportCsv() {
        const outcome = await exportCsvFile(ledger.getSnapshot(), exportTextFile, new Date());
        reportExport('exporting the CSV', outcome);
        return savedFileText(outcome);
      },
    };
  }, [ledger, keeper]);
  return { snapshots, ...commands };
}
