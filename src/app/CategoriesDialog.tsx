// The categories dialog with its commands against the ledger: the form's resolve whether the
// change was stored, so that a form stays as typed; the others reject when nothing was.
import { useMemo } from 'react';

import type { Ledger } from '../core/ledger/ledger';
import { uid, type StoredItem, type Transaction } from '../core/model/records';
import { CategoriesModal } from '../dialogs/CategoriesModal';
import type { Notice } from '../core/outcome';
import type { ShowAlert } from '../platform/alert/index.types';
import { command, saveCommand, savedCommand } from './commands';

interface Props {
  visible: boolean;
  ledger: Ledger;
  categories: readonly unknown[];
  transactions: readonly Transaction[];
  recurring?: readonly StoredItem[];
  budgets?: readonly StoredItem[];
  onClose: () => void;
  showAlert?: ShowAlert;
}

const newCategoryId = () => uid('g');

/** A category the ledger refused to store (its list could not be read at start, or another tab took its name). */
export const CATEGORY_NOT_SAVED: Notice = { title: 'خطا', message: 'دسته ذخیره نشد؛ نام دیگری بنویسید یا برنامه را دوباره باز کنید.' };

export function CategoriesDialog({ visible, ledger, categories, transactions, recurring, budgets, onClose, showAlert }: Props) {
  const commands = useMemo(
    () => ({
      onAdd: savedCommand('adding a category', ledger.addCategory, CATEGORY_NOT_SAVED),
      onUpdate: savedCommand('changing a category', ledger.updateCategory, CATEGORY_NOT_SAVED),
      onSetHidden: saveCommand('hiding a category', ledger.setCategoryHidden),
      onMove: saveCommand('moving a category', ledger.moveCategory),
      onDelete: saveCommand('deleting a category', ledger.deleteCategory),
      onMerge: saveCommand('merging a category', ledger.mergeCategory),
      // Refused when the list holds something already: nothing to tell.
      onAddSuggestions: command('adding the ready-made categories', ledger.addCategorySuggestions),
    }),
    [ledger],
  );
  return (
    <CategoriesModal
      visible={visible}
      categories={categories}
      transactions={transactions}
      recurring={recurring}
      budgets={budgets}
      onClose={onClose}
      showAlert={showAlert}
      newId={newCategoryId}
      {...commands}
    />
  );
}
