/*
 * Checks a record's short name as one exact string, so a change in word order, spacing, Persian
 * digits or amount scaling fails a row. The builders supply the records, and the counterpart is
 * passed in separately, as the function does not look it up.
 */
import { bankLoan, cheque, loan, tx } from '../model/records.testing';
import { recordShortName } from './recordName';

describe('recordShortName', () => {
  // The bank rows pass a different counterpart, which shows that the bank wins over it. An empty
  // counterpart drops out along with its space. In the last row the category name falls back to
  // the one found by the record's category id, the array gives no bank, and the text '5000' counts
  // as 0, hence 'چک ۰ تومان'.
  it.each([
    ['a cheque by its bank', cheque({ bankName: 'ملت', amount: 25_000_000 }), 'سارا', 'چک ملت ۲۵ میلیون تومان'],
    ['a cheque without a bank by its person', cheque({ amount: 4_700_000 }), 'سارا', 'چک سارا ۴٫۷ میلیون تومان'],
    ['a bank loan by its bank', bankLoan({ bankName: 'سپه', amount: 800_000 }), 'صندوق', 'وام سپه ۸۰۰ هزار تومان'],
    ['a personal loan by its person', loan(), 'سارا', 'قرض سارا ۱ میلیون تومان'],
    ['a plain record with no counterpart', tx({ amount: 350_000 }), '', 'قبوض ۳۵۰ هزار تومان'],
    ['a bank name on a plain record is not its own', tx({ bankName: 'ملی', amount: 900 }), '', 'قبوض ۹۰۰ تومان'],
    [
      'a transfer by the sum it moves',
      tx({ amount: 0, categoryId: 'transfer', categoryName: 'انتقال', transferAmount: 1_000_000 }),
      'صندوق ← کارت',
      'انتقال صندوق ← کارت ۱ میلیون تومان',
    ],
    [
      'odd stored values: a category name and a bank that are no texts, an amount as text',
      cheque({ categoryName: {}, amount: '5000', bankName: [] }),
      '',
      'چک ۰ تومان',
    ],
  ])('%s', (_case, record, counterpart, expected) => expect(recordShortName(record, counterpart)).toBe(expected));
});
