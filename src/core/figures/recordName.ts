// The few words that tell one record from its neighbours, for the names of the buttons that
// act on it ("حذف چک ملت ۲۵ میلیون تومان"), so that a screen reader's list of buttons says
// which record each one changes.
import { accountOnlyAmount, isAccountOnly } from '../model/accounts';
import { getCategoryById, isBankLoan, isCheque, storedNumber, textOf, type Transaction } from '../model/records';
import { scaleWords } from './dashboard';

/**
 * A record's short name: its category, its bank (a cheque's or a bank loan's) or else the
 * person or account it is with, and its amount in words of scale with the unit.
 * recordShortName(cheque of ملت, 25,000,000) -> 'چک ملت ۲۵ میلیون تومان';
 * recordShortName(a loan, 'سارا') -> 'قرض سارا ۱ میلیون تومان'.
 */
export function recordShortName(tx: Transaction, counterpart = ''): string {
  const stored = textOf(tx.categoryName).trim();
  const category = stored !== '' && stored !== '—' ? stored : getCategoryById(tx.categoryId).name;
  const bank = isCheque(tx) || isBankLoan(tx) ? textOf(tx.bankName).trim() : '';
  const who = bank !== '' && bank !== '—' ? bank : counterpart.trim();
  // A transfer or an opening entry by the sum it moves.
  const amount = isAccountOnly(tx) ? accountOnlyAmount(tx) : storedNumber(tx.amount);
  return [category, who, `${scaleWords(amount)} تومان`].filter((part) => part !== '').join(' ');
}
