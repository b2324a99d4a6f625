import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DocumentCounts } from '../core/backupFile';
import type { SnapshotInfo } from '../core/snapshots';
import { BottomSheet } from '../shell/BottomSheet';
import { DialogHeader } from '../shell/DialogHeader';
import { useOpening } from '../shell/useOpening';
import { BackupPanel } from './BackupPanel';
import { RestorePanel } from './RestorePanel';

interface Props {
  visible: boolean;
  mode: 'backup' | 'restore';
  initialText: string;
  onClose: () => void;
  onSubmit?: (text: string) => void | Promise<void>;
  /** Backup mode: what the document holds. */
  counts?: DocumentCounts;
  snapshots?: readonly SnapshotInfo[];
  onRestoreSnapshot?: (snapshot: SnapshotInfo) => void | Promise<void>;
  onExportCsv?: () => void | Promise<void>;
}

const NO_COUNTS: DocumentCounts = { transactions: 0, contacts: 0 };
const NO_SNAPSHOTS: readonly SnapshotInfo[] = [];

/** Saves the backup document as a file, or takes one back (a file, a paste) for the restore. */
export function BackupRestoreModal({ visible, mode, initialText, onClose, onSubmit, counts, snapshots, onRestoreSnapshot, onExportCsv }: Props) {
  // Each opening starts afresh: password, chosen file and pasted text are gone.
  const [opening, setOpening] = useState(0);
  if (useOpening(visible, initialText)) setOpening(opening + 1);
  const backup = mode === 'backup';
  const title = backup ? 'تهیه نسخه پشتیبان' : 'بازیابی اطلاعات';

  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={title}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <DialogHeader title={title} onClose={onClose} />
        {backup ? (
          <BackupPanel
            key={opening}
            text={initialText}
            counts={counts ?? NO_COUNTS}
            snapshots={snapshots ?? NO_SNAPSHOTS}
            onRestoreSnapshot={(snapshot) => void onRestoreSnapshot?.(snapshot)}
            onExportCsv={() => onExportCsv?.()}
          />
        ) : (
          <RestorePanel key={opening} visible={visible} onSubmit={(text) => onSubmit?.(text)} />
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 12 },
});
