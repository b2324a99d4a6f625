// The host of the root's dialogs: one of them is up at a time, named by one state.
import type { Ledger } from '../core/ledger';
import type { LockHandlers } from '../core/lock';
import type { Account, Contact, Transaction } from '../core/records';
import { AddEditTransactionModal } from '../dialogs/AddEditTransactionModal';
import { BackupRestoreModal } from '../dialogs/BackupRestoreModal';
import { EditContactModal } from '../dialogs/EditContactModal';
import { InfoModal } from '../dialogs/InfoModal';
import { LockSettingsModal } from '../dialogs/LockSettingsModal';

export type Dialog =
  | { kind: 'tx'; editing?: Transaction }
  | { kind: 'contact'; editing?: Contact }
  | { kind: 'info' }
  | { kind: 'backup'; text: string }
  | { kind: 'restore' }
  | { kind: 'lockSettings' };

/**
 * The dialog opened last and whether it is still up. A closed dialog stays named here until
 * the next one opens, so that it keeps its content while it animates out.
 */
export interface DialogState {
  readonly dialog: Dialog | null;
  readonly open: boolean;
}

export const NO_DIALOG: DialogState = { dialog: null, open: false };

interface Props {
  state: DialogState;
  onClose: () => void;
  ledger: Ledger;
  lock: LockHandlers;
  contacts: readonly Contact[];
  accounts: readonly Account[];
  lockEnabled: boolean;
}

export function DialogHost({ state, onClose, ledger, lock, contacts, accounts, lockEnabled }: Props) {
  const { dialog, open } = state;
  const shown = (kind: Dialog['kind']) => open && dialog?.kind === kind;

  const onRestore = async (text: string) => {
    if (await ledger.restore(text)) onClose();
  };

  return (
    <>
      <AddEditTransactionModal
        visible={shown('tx')}
        initial={dialog?.kind === 'tx' ? dialog.editing : undefined}
        contacts={contacts}
        accounts={accounts}
        onSave={ledger.upsertTransaction}
        onClose={onClose}
      />
      <EditContactModal
        visible={shown('contact')}
        initial={dialog?.kind === 'contact' ? dialog.editing : undefined}
        onSave={ledger.upsertContact}
        onClose={onClose}
      />
      <InfoModal visible={shown('info')} onClose={onClose} />
      <BackupRestoreModal
        visible={shown('backup')}
        mode="backup"
        initialText={dialog?.kind === 'backup' ? dialog.text : ''}
        onClose={onClose}
      />
      <BackupRestoreModal visible={shown('restore')} mode="restore" initialText="" onClose={onClose} onSubmit={onRestore} />
      <LockSettingsModal
        visible={shown('lockSettings')}
        lockEnabled={lockEnabled}
        onToggle={lock.onToggle}
        onSavePin={lock.onSavePin}
        onClose={onClose}
      />
    </>
  );
}
