// The accounts dialog with its commands against the ledger: each rejects when nothing was
// stored, so that a form stays as typed.
import { useMemo } from 'react';

import type { Ledger } from '../core/ledger/ledger';
import type { Account, Transaction } from '../core/model/records';
import { AccountsModal } from '../dialogs/AccountsModal';
import type { ShowAlert } from '../platform/alert/index.types';
import { saveCommand } from './commands';

interface Props {
  visible: boolean;
  ledger: Ledger;
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  onClose: () => void;
  /**
   * No default is set here: when it is left out, undefined goes on to AccountsModal. DialogHost
   * passes its own, which falls back to the platform's alert.
   */
  showAlert?: ShowAlert;
}

export function AccountsDialog({ visible, ledger, accounts, transactions, onClose, showAlert }: Props) {
  // Rebuilt only when the ledger object changes, so the handlers keep their identity across
  // renders and while the dialog is closed. The ledger's methods are passed detached from it, so
  // they must work without `this`.
  const commands = useMemo(
    () => ({
      onAdd: saveCommand('adding an account', ledger.addAccount),
      onUpdate: saveCommand('changing an account', ledger.updateAccount),
      onSetHidden: saveCommand('hiding an account', ledger.setAccountHidden),
      onDelete: saveCommand('deleting an account', ledger.deleteAccount),
      onTransfer: saveCommand('moving money between accounts', ledger.transfer),
    }),
    [ledger],
  );
  // The commands are spread last, so a key added to them under another prop's name would replace
  // that prop.
  return <AccountsModal visible={visible} accounts={accounts} transactions={transactions} onClose={onClose} showAlert={showAlert} {...commands} />;
}
