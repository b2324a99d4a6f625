// The host of the root's dialogs: one of them is up at a time, named by one state. Their
// commands run here against the ledger and the platform, and their outcomes are told here.
import { useMemo } from 'react';

import { restoreNotice } from '../core/backup';
import type { Ledger } from '../core/ledger';
import { lockNotice, type LockHandlers } from '../core/lock';
import type { Account, Contact, Transaction } from '../core/records';
import { backupShareNotice } from '../core/share';
import { AddEditTransactionModal } from '../dialogs/AddEditTransactionModal';
import { BackupRestoreModal } from '../dialogs/BackupRestoreModal';
import { EditContactModal } from '../dialogs/EditContactModal';
import { InfoModal } from '../dialogs/InfoModal';
import { LockSettingsModal } from '../dialogs/LockSettingsModal';
import { shareBackupText } from '../shell/platformShare';
import { command, report, saveCommand } from './commands';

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
  /** A dialog has finished closing: the lock screen may be presented now. */
  onDismissed?: () => void;
}

/** Every dialog the root opens, each shown while `state` names it and is open. */
export function DialogHost({ state, onClose, ledger, lock, contacts, accounts, lockEnabled, onDismissed }: Props) {
  const { dialog, open } = state;
  const shown = (kind: Dialog['kind']) => open && dialog?.kind === kind;

  const commands = useMemo(
    () => ({
      saveTransaction: saveCommand('saving a record', ledger.upsertTransaction),
      saveContact: saveCommand('saving a contact', ledger.upsertContact),
      shareBackup: command('sharing the backup', async (text: string) => {
        report('sharing the backup', await shareBackupText(text), backupShareNotice);
      }),
      restore: command('restoring a backup', async (text: string) => {
        const outcome = await ledger.restore(text);
        report('restoring a backup', outcome, restoreNotice);
        if (outcome.kind === 'ok') onClose();
      }),
      toggleLock: command('switching the lock', async () => {
        report('switching the lock', await lock.onToggle(), lockNotice);
      }),
      savePin: command('saving the PIN', async (pin: string) => {
        report('saving the PIN', await lock.onSavePin(pin), lockNotice);
      }),
    }),
    [ledger, lock, onClose],
  );

  return (
    <>
      <AddEditTransactionModal
        visible={shown('tx')}
        initial={dialog?.kind === 'tx' ? dialog.editing : undefined}
        contacts={contacts}
        accounts={accounts}
        onSave={commands.saveTransaction}
        onClose={onClose}
      />
      <EditContactModal
        visible={shown('contact')}
        initial={dialog?.kind === 'contact' ? dialog.editing : undefined}
        onSave={commands.saveContact}
        onClose={onClose}
      />
      <InfoModal visible={shown('info')} onClose={onClose} />
      <BackupRestoreModal
        visible={shown('backup')}
        mode="backup"
        initialText={dialog?.kind === 'backup' ? dialog.text : ''}
        onClose={onClose}
        onShare={commands.shareBackup}
      />
      <BackupRestoreModal visible={shown('restore')} mode="restore" initialText="" onClose={onClose} onSubmit={commands.restore} />
      <LockSettingsModal
        visible={shown('lockSettings')}
        lockEnabled={lockEnabled}
        onToggle={commands.toggleLock}
        onSavePin={commands.savePin}
        onClose={onClose}
        onDismissed={onDismissed}
      />
    </>
  );
}
