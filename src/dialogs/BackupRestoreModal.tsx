import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DocumentCounts } from '../core/backup/backupInput';
import type { SnapshotInfo } from '../core/backup/snapshots';
import { BottomSheet } from '../shell/BottomSheet';
import { DialogHeader } from '../shell/DialogHeader';
import { useOpening } from '../shell/useOpening';
import { BackupPanel, type BackupPanelCommands } from './BackupPanel';
import { RestorePanel, type RestorePanelCommands } from './RestorePanel';

interface Shared {
  visible: boolean;
  onClose: () => void;
  /** The backup document's text as the dialog opened, where it is small enough to show; empty for the restore and a large one. */
  initialText: string;
}

interface BackupProps extends Shared, BackupPanelCommands {
  mode: 'backup';
  /** What the document holds, and its size in bytes. */
  counts: DocumentCounts;
  bytes: number;
  snapshots: readonly SnapshotInfo[];
}

interface RestoreProps extends Shared, RestorePanelCommands {
  mode: 'restore';
}

type Props = BackupProps | RestoreProps;

/** Saves the backup document as a file, or takes one back (a file, a paste) for the restore. */
export function BackupRestoreModal(props: Props) {
  const { visible, initialText, onClose } = props;
  // Each opening starts afresh: password, chosen file and pasted text are gone.
  const [opening, setOpening] = useState(0);
  if (useOpening(visible, initialText)) setOpening(opening + 1);
  const title = props.mode === 'backup' ? 'تهیه نسخه پشتیبان' : 'بازیابی اطلاعات';

  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={title}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <DialogHeader title={title} onClose={onClose} />
        {props.mode === 'backup' ? (
          <BackupPanel
            key={opening}
            text={initialText}
            bytes={props.bytes}
            counts={props.counts}
            snapshots={props.snapshots}
            onSaveFile={props.onSaveFile}
            onRestoreSnapshot={props.onRestoreSnapshot}
            onExportCsv={props.onExportCsv}
          />
        ) : (
          <RestorePanel
            key={opening}
            visible={visible}
            onPickFile={props.onPickFile}
            onReadFile={props.onReadFile}
            fileDrop={props.fileDrop}
            onOpenEnvelope={props.onOpenEnvelope}
            onSubmit={props.onSubmit}
          />
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 12 },
});
