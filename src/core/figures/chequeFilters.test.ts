/*
 * Checks that the state and side filters choose the same records whether asked one at a time or
 * applied to a whole view, and that the sum of shown records tolerates unreadable amounts. One
 * fixed list serves every filter case, and expected ids follow its order.
 */
import { cheque, tx } from '../model/records.testing';
import { passesChequeFilters, shownSum, withChequeFilters, type ChequeSideFilter, type ChequeStateFilter } from './chequeFilters';

/**
 * 'in-receive' is given only an income type, no side, yet must match RECEIVE. The text flag '0'
 * does not count as returned, so that cheque stays in flow. The bill shows only when both filters
 * are 'all'.
 */
const LIST = [
  cheque({ id: 'in-pay', amount: 100 }),
  cheque({ id: 'in-receive', amount: 200, type: 'INCOME' }),
  cheque({ id: 'cleared-receive', amount: 400, checkSide: 'RECEIVE', checkCleared: true }),
  cheque({ id: 'returned-pay', amount: 800, checkReturned: true, returnedISO: 'x' }),
  cheque({ id: 'returned-text-flag', amount: 1600, checkReturned: '0' }),
  tx({ id: 'bill', amount: 3200 }),
];

describe('the cheque filters', () => {
  it.each<[ChequeStateFilter, ChequeSideFilter, string[]]>([
    ['all', 'all', ['in-pay', 'in-receive', 'cleared-receive', 'returned-pay', 'returned-text-flag', 'bill']],
    ['inFlow', 'all', ['in-pay', 'in-receive', 'returned-text-flag']],
    ['cleared', 'all', ['cleared-receive']],
    ['returned', 'all', ['returned-pay']],
    ['all', 'RECEIVE', ['in-receive', 'cleared-receive']],
    ['all', 'PAY', ['in-pay', 'returned-pay', 'returned-text-flag']],
    ['inFlow', 'RECEIVE', ['in-receive']],
    ['returned', 'RECEIVE', []],
  ])('state %p and side %p show %p', (state, side, ids) => {
    expect(LIST.filter((t) => passesChequeFilters(t, state, side)).map((t) => t.id)).toEqual(ids);
    // Each shape is the record's index in LIST, so a shape or key that slipped out of step with
    // its record would show up below.
    const view = withChequeFilters({ records: LIST, keys: LIST.map((t) => `k-${t.id}`), shapes: Uint8Array.from(LIST.map((_, i) => i)) }, state, side);
    expect(view.keys).toEqual(ids.map((id) => `k-${id}`));
    expect([...view.shapes]).toEqual(ids.map((id) => LIST.findIndex((t) => t.id === id)));
  });

  it('sums what is shown by the numeric reading', () => {
    // 100 and the padded text ' 250 ' make 350; 'abc' and Infinity add nothing.
    expect(shownSum([cheque({ amount: 100 }), cheque({ amount: ' 250 ' }), cheque({ amount: 'abc' }), cheque({ amount: Infinity })])).toBe(350);
  });
});
