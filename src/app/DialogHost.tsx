// The host of the root's dialogs: one of them is up at a time, named by one state. Their
// commands run here against the ledger and the platform, and their outcomes are told here.
import { useMemo } from 'react';

import type { BackupSource, DocumentCounts } from '../core/backup/backupInput';
import type { ActionOutcome, Ledger } from '../core/ledger/ledger';
import { lockNotice, type LockHandlers } from '../core/lock/lock';
import { invoiceExportNotice } from '../core/backup/sharing';
import { personRecords, invoiceHtml } from '../core/figures/statements';
import { counterpartyName, hasId, isLooselyTrue, textOf, type Account, type Contact, type StoredItem, type Transaction } from '../core/model/records';
import type { SnapshotInfo } from '../core/backup/snapshots';
import { AddEditTransactionModal } from '../dialogs/AddEditTransactionModal';
import { BudgetEditorModal } from '../dialogs/BudgetEditorModal';
import { BackupRestoreModal } from '../dialogs/BackupRestoreModal';
import { EditContactModal } from '../dialogs/EditContactModal';
import { InfoModal } from '../dialogs/InfoModal';
import { LockSettingsModal } from '../dialogs/LockSettingsModal';
import { RepaymentModal } from '../dialogs/RepaymentModal';
import { showAlert as platformAlert } from '../platform/alert';
import type { ShowAlert } from '../platform/alert/index.types';
import { exportInvoicePDF } from '../platform/share';
import { InvoiceModal } from '../screens/InvoiceModal';
import type { SnapshotKeeper } from '../core/backup/snapshotKeeper';
import { command, report, saveCommand, savedCommand } from './commands';
import { useBackupCommands } from './useBackupCommands';
import { AccountsDialog } from './AccountsDialog';
import { CATEGORY_NOT_SAVED, CategoriesDialog } from './CategoriesDialog';
import { ReportsModal } from '../screens/ReportsModal';
import { createReportCommands } from './reportCommands';
import { exportTextFile } from '../platform/fileExport';

export type Dialog =
  /** The budget editor, on one category's budget where one is named. */
  | { kind: 'budgets'; categoryId?: string }
  | { kind: 'tx'; editing?: Transaction }
  | { kind: 'contact'; editing?: Contact }
  | { kind: 'info' }
  /** The document's text only where it is small enough to show; its size in bytes. */
  | { kind: 'backup'; text: string; bytes: number; counts: DocumentCounts }
  | { kind: 'restore' }
  | { kind: 'lockSettings' }
  /** A personal loan's repayments, by the loan's id: the dialog follows the loan as it changes. */
  | { kind: 'repayments'; loanId: string }
  /** A person's statement, by the contact's id. */
  | { kind: 'statement'; contactId: string }
  /** The accounts, each with its balance. */
  | { kind: 'accounts' }
  /** The user's own categories beside the fixed ones. */
  | { kind: 'categories' }
  /** The reports of months, years, people and the net position. */
  | { kind: 'reports' };

/**
 * The dialog opened last and whether it is still up. A closed dialog stays named here until
 * the next one opens, so that it keeps its content while it animates out.
 */
export interface DialogState {
  readonly dialog: Dialog | null;
  readonly open: boolean;
}

export const NO_DIALOG: DialogState = { dialog: null, open: false };

const NO_CATEGORIES: readonly unknown[] = [];

const NO_COUNTS: DocumentCounts = { transactions: 0, contacts: 0 };

interface Props {
  state: DialogState;
  onClose: () => void;
  ledger: Ledger;
  lock: LockHandlers;
  contacts: readonly Contact[];
  accounts: readonly Account[];
  lockEnabled: boolean;
  snapshots: SnapshotKeeper;
  /** The ledger's records, for the dialogs that follow a record or a person. */
  transactions?: readonly Transaction[];
  showAlert?: ShowAlert;
  /** Reminders are on in the settings: new cheques and bank loans start with theirs on. */
  remindersOn?: boolean;
  /** Deletes a record from its editor, as the cards do (with the bar that takes it back). */
  onDeleteTx?: (id: string) => Promise<ActionOutcome>;
  /** A dialog has finished closing: the lock screen may be presented now. */
  onDismissed?: () => void;
  /** The stored budgets, and the YM key of the month a budget of one month is for. */
  budgets?: readonly StoredItem[];
  /** The stored recurring rules. */
  recurring?: readonly StoredItem[];
  budgetMonth?: number;
  /** The stored list of the user's categories. */
  categories?: readonly unknown[];
}

/** Every dialog the root opens, each shown while `state` names it and is open. */
export function DialogHost({
  state,
  onClose,
  ledger,
  lock,
  contacts,
  accounts,
  lockEnabled,
  snapshots,
  transactions = [],
  showAlert = platformAlert,
  onDeleteTx,
  remindersOn = false,
  onDismissed,
  budgets = [],
  recurring,
  budgetMonth = 0,
  categories,
}: Props) {
  const { dialog, open } = state;
  const backup = useBackupCommands(ledger, snapshots);
  const shown = (kind: Dialog['kind']) => open && dialog?.kind === kind;

  const reportCommands = useMemo(
    () => createReportCommands({ exportFile: exportTextFile, printPage: exportInvoicePDF }, () => categories ?? NO_CATEGORIES),
    [categories],
  );
  const commands = useMemo(
    () => ({
      saveTransaction: saveCommand('saving a record', ledger.upsertTransaction),
      saveContact: saveCommand('saving a contact', ledger.upsertContact),
      restore: command('restoring a backup', async (text: string, source: BackupSource) => {
        if (await backup.restoreText(text, source)) onClose();
      }),
      restoreSnapshot: command('restoring a snapshot', async (snapshot: SnapshotInfo) => {
        if (await backup.restoreSnapshot(snapshot)) onClose();
      }),
      // Both resolve with what the dialog shows next and never reject.
      exportCsv: backup.exportCsv,
      saveBackupFile: backup.saveFile,
      deleteTransaction: saveCommand('deleting a record', onDeleteTx ?? ledger.deleteTx),
      toggleLock: command('switching the lock', async () => {
        report('switching the lock', await lock.onToggle(), lockNotice);
      }),
      savePin: command('saving the PIN', async (pin: string) => {
        report('saving the PIN', await lock.onSavePin(pin), lockNotice);
      }),
      addRepayment: saveCommand('recording a repayment', ledger.addRepayment),
      updateRepayment: saveCommand('changing a repayment', ledger.updateRepayment),
      deleteRepayment: saveCommand('deleting a repayment', ledger.deleteRepayment),
      addCategory: savedCommand('adding a category', ledger.addCategory, CATEGORY_NOT_SAVED),
      setBudget: saveCommand('setting a budget', ledger.setBudget),
      removeBudget: saveCommand('removing a budget', ledger.removeBudget),
      setBudgetCarryOver: saveCommand('switching a budget carry-over', ledger.setBudgetCarryOver),
      exportStatement: command('exporting a statement', async (html: string) => {
        report('exporting a statement', await exportInvoicePDF(html), invoiceExportNotice);
      }),
    }),
    [ledger, lock, onClose, backup, onDeleteTx],
  );

  const loan = dialog?.kind === 'repayments' ? transactions.find((tx) => hasId(tx, dialog.loanId)) : undefined;
  const person = dialog?.kind === 'statement' ? contacts.find((c) => hasId(c, dialog.contactId)) : undefined;
  const personList = useMemo(() => (person === undefined ? [] : personRecords(transactions, person.id)), [transactions, person]);

  return (
    <>
      <ReportsModal
        visible={shown('reports')}
        onClose={onClose}
        transactions={transactions}
        contacts={contacts}
        categories={categories ?? NO_CATEGORIES}
        onExportCsv={reportCommands.exportCsv}
        onExportPdf={reportCommands.exportPdf}
      />
      <RepaymentModal
        visible={shown('repayments')}
        loan={loan}
        name={loan !== undefined && isLooselyTrue(loan.contactId) ? counterpartyName(loan, contacts, accounts) : ''}
        now={new Date()}
        showAlert={showAlert}
        onAdd={commands.addRepayment}
        onUpdate={commands.updateRepayment}
        onDelete={commands.deleteRepayment}
        onClose={onClose}
      />
      <InvoiceModal
        visible={shown('statement')}
        records={personList}
        contactName={textOf(person?.name)}
        onExport={() => person && void commands.exportStatement(invoiceHtml(person, personList, new Date(), categories))}
        onClose={onClose}
        categories={categories}
      />
      <AddEditTransactionModal
        visible={shown('tx')}
        initial={dialog?.kind === 'tx' ? dialog.editing : undefined}
        contacts={contacts}
        accounts={accounts}
        onSave={commands.saveTransaction}
        onDelete={commands.deleteTransaction}
        showAlert={showAlert}
        remindNew={remindersOn}
        categories={categories}
        onAddCategory={commands.addCategory}
        onClose={onClose}
      />
      <EditContactModal
        visible={shown('contact')}
        initial={dialog?.kind === 'contact' ? dialog.editing : undefined}
        onSave={commands.saveContact}
        onClose={onClose}
      />
      <InfoModal visible={shown('info')} onClose={onClose} />
      <BudgetEditorModal
        visible={shown('budgets')}
        budgets={budgets}
        categories={(categories ?? []) as readonly StoredItem[]}
        month={budgetMonth}
        initialCategoryId={dialog?.kind === 'budgets' ? dialog.categoryId : undefined}
        onSet={commands.setBudget}
        onRemove={commands.removeBudget}
        onCarryOver={commands.setBudgetCarryOver}
        onClose={onClose}
      />
      <AccountsDialog visible={shown('accounts')} ledger={ledger} accounts={accounts} transactions={transactions} onClose={onClose} showAlert={showAlert} />
      <CategoriesDialog
        visible={shown('categories')}
        ledger={ledger}
        categories={categories ?? NO_CATEGORIES}
        transactions={transactions}
        recurring={recurring}
        budgets={budgets}
        onClose={onClose}
        showAlert={showAlert}
      />
      <BackupRestoreModal
        visible={shown('backup')}
        mode="backup"
        initialText={dialog?.kind === 'backup' ? dialog.text : ''}
        counts={dialog?.kind === 'backup' ? dialog.counts : NO_COUNTS}
        bytes={dialog?.kind === 'backup' ? dialog.bytes : 0}
        snapshots={backup.snapshots}
        onSaveFile={commands.saveBackupFile}
        onRestoreSnapshot={commands.restoreSnapshot}
        onExportCsv={commands.exportCsv}
        onClose={onClose}
      />
      {/* The file commands resolve with what the dialog shows next and never reject. */}
      <BackupRestoreModal
        visible={shown('restore')}
        mode="restore"
        initialText=""
        onPickFile={backup.pickFile}
        onReadFile={backup.readFile}
        fileDrop={backup.fileDrop}
        onOpenEnvelope={backup.openEnvelope}
        onSubmit={commands.restore}
        onClose={onClose}
      />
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
