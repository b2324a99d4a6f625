/*
 * Runs the category actions over small in-memory ledgers and checks the lists that come back. Each
 * test builds a state, hands an action to `act`, which supplies the context and lays the returned
 * change over that state, and compares the result or expects `REFUSED`. `must` unwraps the cases
 * that should succeed. The shared `base` list mixes real categories with a null and a deletion
 * marker, so positions in the stored list and among the readable categories differ.
 */
import { readOwnCategories } from '../model/categories';
import { tx } from '../model/records.testing';
import type { LedgerData, StoredItem, Transaction } from '../model/records';
import type { ListName } from '../store/ledgerStore';
import { ledgerActions, REFUSED, type ActionContext, type Change } from './actions';
import type { CategoryInput } from './categoryActions';

const NOW = new Date('2024-07-12T08:00:00.000Z');

/**
 * Takes `unknown[]` for the categories so that a test can put a null or a marker in the list.
 */
function ledgerOf(categories: unknown[], transactions: Transaction[] = [], recurring: StoredItem[] = [], budgets: StoredItem[] = []): LedgerData {
  return { accounts: [], contacts: [], transactions, activity: [], categories: categories as StoredItem[], recurring, budgets, lockEnabled: false };
}

/**
 * Ids restart at 1 on each call, so a new id is predictable. The change is spread over the state:
 * a list the action didn't return stays the same object, and the result can't show which lists
 * were written.
 */
function act(state: LedgerData, run: (context: ActionContext) => Change | typeof REFUSED, writable: (name: ListName) => boolean = () => true) {
  let ids = 0;
  const change = run({ state, now: NOW, newId: (prefix) => `${prefix}_${++ids}`, canWrite: writable });
  return change === REFUSED ? REFUSED : { ...state, ...change };
}

/**
 * Narrows the type and fails the test at once on a refusal, before any expectation reads a list.
 */
function must(state: LedgerData | typeof REFUSED): LedgerData {
  if (state === REFUSED) throw new Error('refused');
  return state;
}

/**
 * Goes through the reader, so nulls and deletion markers drop out and only the order of usable
 * categories is compared.
 */
const names = (state: LedgerData) => readOwnCategories(state.categories).map((c) => c.name);

/**
 * `note` is no field of the form; it shows whether an edit keeps what it doesn't know.
 */
const SALARY = { id: 'g_salary', name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green', note: 'kept' };
const FOOD = { id: 'g_food', name: 'خوراک', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'silverware-fork-knife', tone: 'orange' };
const BUS = { id: 'g_bus', name: 'رفت‌وآمد', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'bus', tone: 'blue' };
/**
 * Stored places 0, 2 and 4 hold the categories; 1 and 3 hold entries the reader skips.
 */
const base = ledgerOf([SALARY, null, FOOD, { id: 'g_x', deleted: true }, BUS]);
const input = (fields: Partial<CategoryInput> = {}): CategoryInput => ({
  name: 'هدیه',
  kinds: 'BOTH',
  iconFamily: 'mci',
  iconName: 'gift-outline',
  tone: 'pink',
  ...fields,
});

describe('category actions', () => {
  // The half-space and blanks around the name go, and an icon or tone that isn't offered falls
  // back to a default instead of refusing. The log message wraps the name in the direction
  // isolates U+2068 and U+2069.
  it('adds a category at the end under the id the form chose, cleaned, and logs it', () => {
    const after = must(act(base, (c) => ledgerActions.addCategory(c, 'g_new', input({ name: '\u200c هدیه ', iconName: 'rocket', tone: 'nope' }))));
    expect(after.categories.at(-1)).toEqual({ id: 'g_new', name: 'هدیه', kinds: 'BOTH', iconFamily: 'mci', iconName: 'shape-outline', tone: 'violet' });
    expect(after.activity[0]?.message).toBe('دسته‌ی جدید: \u2068هدیه\u2069');
  });

  // Each row spoils one thing and leaves the rest valid. The folded name differs from the stored
  // one only by an Arabic kaf, and `g_x` stays taken because its marker still carries the id.
  it.each([
    ['an empty name', 'g_new', input({ name: ' \u200c ' })],
    ['a name over 40 characters', 'g_new', input({ name: 'ب'.repeat(41) })],
    ['a name taken after folding', 'g_new', input({ name: 'خوراك' })],
    ['a fixed name', 'g_new', input({ name: 'قبوض' })],
    ['an id in the list', 'g_food', input()],
    ['a deleted id', 'g_x', input()],
    ['a fixed id', 'home', input()],
    ['an empty id', '', input()],
  ])('refuses to add with %s', (_, id, given) => {
    expect(act(base, (c) => ledgerActions.addCategory(c, id, given))).toBe(REFUSED);
  });

  // `toBe` checks that the record is the very same object: a rename returns no transactions at
  // all.
  it('renames a category and keeps its other fields; its records keep the name they were saved with', () => {
    const record = tx({ categoryId: 'g_salary', categoryName: 'حقوق' });
    const after = must(act(ledgerOf([SALARY], [record]), (c) => ledgerActions.updateCategory(c, 'g_salary', input({ name: 'دستمزد', kinds: 'INCOME' }))));
    expect(after.categories[0]).toMatchObject({ id: 'g_salary', name: 'دستمزد', note: 'kept' });
    expect(after.transactions[0]).toBe(record);
    expect(after.activity[0]?.message).toBe('تغییر نام دسته‌ی \u2068حقوق\u2069 به \u2068دستمزد\u2069');
  });

  // The category's own id is left out of the name check, otherwise saving it with an unchanged
  // name would be refused. The fixed `home` has no item in the stored list to change.
  it('lets a rename keep its own name but not take another', () => {
    expect(act(base, (c) => ledgerActions.updateCategory(c, 'g_food', input({ name: 'خوراک' })))).not.toBe(REFUSED);
    expect(act(base, (c) => ledgerActions.updateCategory(c, 'g_food', input({ name: 'حقوق' })))).toBe(REFUSED);
    expect(act(base, (c) => ledgerActions.updateCategory(c, 'home', input({ name: 'منزل' })))).toBe(REFUSED);
  });

  // Showing again removes the `hidden` key; a stored `hidden: false` would fail the comparison
  // with `FOOD`.
  it('hides a category and shows it again', () => {
    const hidden = must(act(base, (c) => ledgerActions.setCategoryHidden(c, 'g_food', true)));
    expect(readOwnCategories(hidden.categories).find((c) => c.id === 'g_food')?.hidden).toBe(true);
    const shown = must(act(hidden, (c) => ledgerActions.setCategoryHidden(c, 'g_food', false)));
    expect(shown.categories[2]).toEqual(FOOD);
  });

  // Moving `g_bus` up swaps stored places 4 and 2, while the marker at 3 stays where it is.
  it.each([
    ['the first down', 'g_salary', 1, ['خوراک', 'حقوق', 'رفت‌وآمد']],
    ['the last up, past a marker', 'g_bus', -1, ['حقوق', 'رفت‌وآمد', 'خوراک']],
  ] as const)('moves %s', (_, id, step, order) => {
    const after = must(act(base, (c) => ledgerActions.moveCategory(c, id, step)));
    expect(names(after)).toEqual(order);
    expect(after.categories).toHaveLength(base.categories.length);
  });

  // A missing id is found at -1, and one step down from there is the first category, so a
  // neighbour alone doesn't prove that the move is valid.
  it.each([
    ['the first up', 'g_salary', -1],
    ['the last down', 'g_bus', 1],
    ['a missing one', 'g_nope', 1],
  ] as const)('refuses to move %s', (_, id, step) => expect(act(base, (c) => ledgerActions.moveCategory(c, id, step))).toBe(REFUSED));

  it('deletes a category nothing names, leaving a marker', () => {
    const after = must(act(base, (c) => ledgerActions.deleteCategory(c, 'g_bus')));
    expect(after.categories.at(-1)).toEqual({ id: 'g_bus', deleted: true });
    expect(names(after)).toEqual(['حقوق', 'خوراک']);
  });

  // One row for each list that can name a category; any single use is enough to refuse.
  it.each([
    ['a record', [tx({ categoryId: 'g_bus' })], [], []],
    ['a recurring rule', [], [{ id: 'r_1', categoryId: 'g_bus' }], []],
    ['a budget', [], [], [{ id: 'b_1', categoryId: 'g_bus', amount: 5 }]],
  ])('refuses to delete a category while %s names it', (_, records, rules, budgets) => {
    const used = ledgerOf(base.categories as unknown[], records, rules, budgets);
    expect(act(used, (c) => ledgerActions.deleteCategory(c, 'g_bus'))).toBe(REFUSED);
  });

  it('moves the rules and the budget of a merged category, in the same change', () => {
    const rules = [
      { id: 'r_1', categoryId: 'g_bus', amount: 5 },
      { id: 'r_2', categoryId: 'home' },
    ];
    const merged = (budgets: StoredItem[]) => must(act(ledgerOf([BUS, FOOD], [], rules, budgets), (c) => ledgerActions.mergeCategory(c, 'g_bus', 'g_food')));
    const after = merged([{ id: 'b_1', categoryId: 'g_bus', amount: 5 }]);
    expect(after.recurring).toEqual([{ id: 'r_1', categoryId: 'g_food', amount: 5 }, rules[1]]);
    expect(after.budgets).toEqual([{ id: 'b_1', categoryId: 'g_food', amount: 5 }]);
    // The other category's own budget stands; the merged one's goes.
    expect(
      merged([
        { id: 'b_1', categoryId: 'g_bus', amount: 5 },
        { id: 'b_2', categoryId: 'g_food', amount: 9 },
      ]).budgets,
    ).toEqual([{ id: 'b_2', categoryId: 'g_food', amount: 9 }]);
    // One rule names `g_bus`, so the merge needs the recurring list; if it can't be written,
    // nothing moves.
    expect(
      act(
        ledgerOf([BUS, FOOD], [], rules),
        (c) => ledgerActions.mergeCategory(c, 'g_bus', 'g_food'),
        (name) => name !== 'recurring',
      ),
    ).toBe(REFUSED);
  });

  // Calls the action directly, because `act` would fill in the untouched lists and hide which keys
  // the change holds.
  it('leaves the rules and budgets unwritten when the merged category has none', () => {
    const state = ledgerOf([BUS, FOOD], [tx({ categoryId: 'g_bus' })]);
    const change = ledgerActions.mergeCategory(
      { state, now: NOW, newId: (p) => `${p}_1`, canWrite: (name) => name !== 'recurring' && name !== 'budgets' },
      'g_bus',
      'g_food',
    );
    expect(change === REFUSED ? [] : Object.keys(change).sort()).toEqual(['activity', 'categories', 'transactions']);
  });

  // `t_2` keeps its saved name, since only moved records get the target's. The count in the
  // message is of moved records: two of three.
  it('merges a category into another: its records move with the new name in the same write, and it is gone', () => {
    const records = [
      tx({ id: 't_1', categoryId: 'g_bus', categoryName: 'رفت‌وآمد' }),
      tx({ id: 't_2', categoryId: 'home' }),
      tx({ id: 't_3', categoryId: 'g_bus' }),
    ];
    const after = must(act(ledgerOf(base.categories as unknown[], records), (c) => ledgerActions.mergeCategory(c, 'g_bus', 'g_food')));
    expect(after.transactions.map((t) => [t.id, t.categoryId, t.categoryName])).toEqual([
      ['t_1', 'g_food', 'خوراک'],
      ['t_2', 'home', 'قبوض'],
      ['t_3', 'g_food', 'خوراک'],
    ]);
    expect(names(after)).toEqual(['حقوق', 'خوراک']);
    expect(after.activity[0]?.message).toBe('ادغام دسته‌ی \u2068رفت‌وآمد\u2069 در \u2068خوراک\u2069 (۲ تراکنش)');
  });

  // For the last row the target is fine, but the fixed source has no stored item to turn into a
  // marker.
  it.each([
    ['into itself', 'g_bus', 'g_bus'],
    ['into a cheque', 'g_bus', 'check'],
    ['into a bank loan', 'g_bus', 'bankloan'],
    ['into a personal loan', 'g_bus', 'loan'],
    ['into a deleted one', 'g_bus', 'g_x'],
    ['a fixed one', 'home', 'g_bus'],
  ])('refuses to merge %s', (_, from, into) => expect(act(base, (c) => ledgerActions.mergeCategory(c, from, into))).toBe(REFUSED));

  // The new name comes from the fixed categories, as `home` isn't in the stored list.
  it('merges into a plain fixed category', () => {
    const after = must(act(ledgerOf([BUS], [tx({ categoryId: 'g_bus' })]), (c) => ledgerActions.mergeCategory(c, 'g_bus', 'home')));
    expect(after.transactions[0]).toMatchObject({ categoryId: 'home', categoryName: 'خانه' });
  });

  // A lone marker already makes the list count as touched.
  it('writes the ready-made categories into an untouched list only', () => {
    const after = must(act(ledgerOf([]), (c) => ledgerActions.addCategorySuggestions(c)));
    expect(names(after)).toEqual(['حقوق', 'هدیه', 'خوراک', 'رفت‌وآمد', 'آموزش']);
    expect(act(ledgerOf([{ id: 'g_x', deleted: true }]), (c) => ledgerActions.addCategorySuggestions(c))).toBe(REFUSED);
  });

  // Every call here would succeed on a writable list, so the refusals come from `canWrite` alone.
  it('changes nothing when the list may not be written', () => {
    const readOnly = (name: ListName) => name !== 'categories';
    expect([
      act(base, (c) => ledgerActions.addCategory(c, 'g_new', input()), readOnly),
      act(base, (c) => ledgerActions.setCategoryHidden(c, 'g_food', true), readOnly),
      act(base, (c) => ledgerActions.moveCategory(c, 'g_food', 1), readOnly),
      act(base, (c) => ledgerActions.mergeCategory(c, 'g_bus', 'g_food'), readOnly),
      act(ledgerOf([]), (c) => ledgerActions.addCategorySuggestions(c), readOnly),
    ]).toEqual(Array(5).fill(REFUSED));
  });
});
