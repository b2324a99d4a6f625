/*
 * Runs the ledger store against an in-memory key-value store and checks both what callers get back
 * and the exact text left under each key. A test seeds raw strings, loads or saves through the
 * store, then reads `kv.data` or `kv.writes` directly. Failures are switched on through
 * `kv.failWhen`, and order matters there: setting it before a load and clearing it before a save
 * shows that a refusal is remembered by the store, not caused by the failing device. The recurring
 * rule is that stored text which could not be read or copied aside is not written over.
 */
import { createMemoryStore, type MemoryStore } from './kvStore.testing';
import { createLedgerStore, KEYS, ProtectedListError, safeParseJSON, startupLoad } from './ledgerStore';

const quiet = () => undefined;

/**
 * The returned `kv` is the same object the store writes to, so a test can change `failWhen` after
 * construction and see raw values without going through the store's parsing. `warnings` collects
 * only what this store reports.
 */
function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const warnings: string[] = [];
  const store = createLedgerStore(kv, (m) => warnings.push(m));
  return { kv, store, warnings };
}

describe('safeParseJSON', () => {
  it.each([
    ['[1,2]', [1, 2]],
    ['{"a":1}', { a: 1 }],
    ['"x"', 'x'],
    ['{broken', undefined],
    ['', undefined],
  ])('%p', (text, value) => expect(safeParseJSON(text)).toEqual(value));

  // `JSON.parse` makes `__proto__` an ordinary own key, while a later plain assignment of that key
  // would set a prototype. The first check guards the shared prototype, the second that the key
  // survives as data.
  it('does not touch Object.prototype through __proto__ keys', () => {
    const parsed = safeParseJSON('{"__proto__":{"polluted":1}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(parsed as object)).toEqual(['__proto__']);
  });
});

describe('list loads', () => {
  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['a JSON object', '{"a":1}', []],
    ['broken JSON', '[{"id":', []],
    ['null', 'null', []],
    ['an array of records', '[{"id":"t_1","amount":"5","extra":true},{}]', [{ id: 't_1', amount: '5', extra: true }, {}]],
  ])('transactions key holding %s', async (_, value, expected) => {
    // An undefined row leaves the key out altogether, which is a different case from a key holding
    // empty text.
    const { store } = setup(value === undefined ? {} : { [KEYS.transactions]: value });
    expect(await store.loadTransactions()).toEqual(expected);
  });

  it('leaves out elements that are not records, after copying the stored text aside', async () => {
    // Six elements, of which five are dropped: 1, "x", null, the inner array and true. The array
    // counts as one element and is not opened, so t_0 does not surface as a record.
    const stored = '[1,"x",null,[{"id":"t_0"}],true,{"id":"t_1","amount":"5","extra":true}]';
    const { kv, store, warnings } = setup({ [KEYS.transactions]: stored });
    expect(await store.loadTransactions()).toEqual([{ id: 't_1', amount: '5', extra: true }]);
    expect(kv.data.get(`${KEYS.transactions}_unreadable`)).toBe(stored);
    expect(warnings.join()).toContain('5 elements');
    // Saving an empty list replaces the main key, so from here the copy is the only place the
    // dropped elements still exist.
    await store.saveTransactions([]);
    expect(kv.data.get(`${KEYS.transactions}_unreadable`)).toBe(stored);
  });

  it('leaves out a record nested deeper than a document may be', async () => {
    // Seventy objects nested around a 1. The text is valid JSON, so it is the depth and not a
    // parse error that drops this element, and its neighbour c_1 still loads.
    const deep = '{"a":'.repeat(70) + '1' + '}'.repeat(70);
    const { store } = setup({ [KEYS.contacts]: `[{"id":"c_1","name":"علی"},${deep}]` });
    expect(await store.loadContacts()).toEqual([{ id: 'c_1', name: 'علی' }]);
  });

  it('keeps a number too large for a double as stored, and never writes it as null', async () => {
    // A double ends near 1.8e308, so 1e400 parses to Infinity and -2E+999 to -Infinity. Plain
    // `JSON.stringify` turns both into null, which would lose the amount on the next save.
    const stored = '[{"id":"t_1","amount":1e400,"x":[-2E+999]},{"id":"t_2","amount":5}]';
    const { kv, store } = setup({ [KEYS.transactions]: stored });
    const list = await store.loadTransactions();
    expect(list[0]?.amount).toBe(Infinity);
    // Unchanged records are written back with their stored text.
    await store.saveTransactions([{ id: 't_0', amount: 1 } as never, ...list]);
    // `slice(1)` removes the opening bracket of the stored text, so the expected value is the new
    // record followed by the old ones character for character, including the spelling 1e400.
    expect(kv.data.get(KEYS.transactions)).toBe(`[{"id":"t_0","amount":1},${stored.slice(1)}`);
    // A record that changed is written again, its huge number as a literal that reads back the same.
    await store.saveTransactions([{ ...list[0], checkCleared: true } as never]);
    // The spread creates a new object with an extra key, so the stored text no longer fits it and
    // the record has to be serialised afresh.
    const text = kv.data.get(KEYS.transactions) as string;
    expect(text).not.toContain('null');
    expect(JSON.parse(text)).toEqual([{ id: 't_1', amount: Infinity, x: [-Infinity], checkCleared: true }]);
  });

  it('a record read and written back keeps every key, unknown ones included', async () => {
    const stored = '[{"id":"t_1","checkSide":"RECEIVE","createdAt":5,"zz":{"deep":[1]}}]';
    const { kv, store } = setup({ [KEYS.transactions]: stored });
    await store.saveTransactions(await store.loadTransactions());
    // Compares raw text rather than parsed values, so key order counts as well as the unknown `zz`
    // key.
    expect(kv.data.get(KEYS.transactions)).toBe(stored);
  });

  it('copies a value that is not a list aside before anything can write over it', async () => {
    const { kv, store, warnings } = setup({ [KEYS.transactions]: '{not json' });
    expect(await store.loadTransactions()).toEqual([]);
    expect(kv.data.get(`${KEYS.transactions}_unreadable`)).toBe('{not json');
    await store.saveTransactions([]);
    expect(kv.data.get(KEYS.transactions)).toBe('[]');
    expect(kv.data.get(`${KEYS.transactions}_unreadable`)).toBe('{not json');
    expect(warnings).toHaveLength(1);
  });

  it('keeps an earlier copy aside when another unreadable value turns up', async () => {
    const { kv, store } = setup({ [KEYS.contacts]: '{b', [`${KEYS.contacts}_unreadable`]: '{a' });
    await store.loadContacts();
    // The usual copy name is already taken by '{a', and reusing it would destroy the earlier
    // rescue.
    expect(kv.data.get(`${KEYS.contacts}_unreadable`)).toBe('{a');
    expect([...kv.data.values()]).toContain('{b');
  });

  it('refuses to write a list whose unreadable value could not be copied aside', async () => {
    const { kv, store } = setup({ [KEYS.contacts]: '{b' });
    // Fails single-key writes but not reads: the list is read and found broken, and only the copy
    // aside cannot be made. The load still resolves.
    kv.failWhen = (op) => op === 'set';
    await store.loadContacts();
    // The device works again from here, so the rejection below comes from the store's own
    // protection of the list.
    kv.failWhen = null;
    await expect(store.saveContacts([])).rejects.toBeInstanceOf(ProtectedListError);
    expect(kv.data.get(KEYS.contacts)).toBe('{b');
  });
});

describe('lock flag and PIN presence', () => {
  // Only the exact text '1' means on; 'true' reads as off.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('lock key %p reads as %p', async (value, on) => {
    const { store } = setup(value === undefined ? {} : { [KEYS.lockEnabled]: value });
    expect(await store.getLockEnabled()).toBe(on);
  });

  it('setLockEnabled writes "1" and "0"', async () => {
    const { kv, store } = setup();
    await store.setLockEnabled(true);
    expect(kv.data.get(KEYS.lockEnabled)).toBe('1');
    await store.setLockEnabled(false);
    expect(kv.data.get(KEYS.lockEnabled)).toBe('0');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['anything', true],
  ])('PIN key %p: hasPin %p', async (value, has) => {
    const { store } = setup(value === undefined ? {} : { [KEYS.pin]: value });
    expect(await store.hasPin()).toBe(has);
  });
});

describe('startupLoad', () => {
  const cashbox = { id: 'cashbox', name: 'صندوق' };

  it('a first start writes the cash box alone', async () => {
    const { kv, store } = setup();
    const result = await startupLoad(store, quiet);
    expect(result.accounts).toEqual([cashbox]);
    expect(kv.data.get(KEYS.accounts)).toBe(JSON.stringify([cashbox]));
    expect(result).toMatchObject({ contacts: [], transactions: [], activity: [], lockEnabled: false, lockScreenOpen: false, complete: true });
  });

  it('puts a missing cash box first and writes the list back', async () => {
    const other = { id: 'bank', name: 'بانک' };
    const { kv, store } = setup({ [KEYS.accounts]: JSON.stringify([other]) });
    const result = await startupLoad(store, quiet);
    expect(result.accounts).toEqual([cashbox, other]);
    expect(JSON.parse(kv.data.get(KEYS.accounts) as string)).toEqual([cashbox, other]);
  });

  it('leaves a cash box in second place where it is and writes nothing', async () => {
    const list = [{ id: 'bank', name: 'بانک' }, cashbox];
    const { kv, store } = setup({ [KEYS.accounts]: JSON.stringify(list) });
    expect((await startupLoad(store, quiet)).accounts).toEqual(list);
    // `kv.writes` records each value set under any key, so an empty list shows that startup
    // rewrote nothing, not just that the accounts are equal.
    expect(kv.writes).toEqual([]);
  });

  it('loads lists as stored: no sorting, no cut of a long activity log', async () => {
    const activity = Array.from({ length: 250 }, (_, i) => ({ id: `a_${i}`, kind: 'TX_EDIT', message: 'x', dateISO: '' }));
    // The older record comes first, so a newest-first sort during loading would swap the two and
    // fail the test.
    const transactions = [
      { id: 't_old', dateISO: '2020-01-01' },
      { id: 't_new', dateISO: '2024-01-01' },
    ];
    const { store } = setup({ [KEYS.activity]: JSON.stringify(activity), [KEYS.transactions]: JSON.stringify(transactions) });
    const result = await startupLoad(store, quiet);
    expect(result.activity).toHaveLength(250);
    expect(result.transactions.map((t) => t.id)).toEqual(['t_old', 't_new']);
  });

  // The screen needs both the flag and a PIN. In the second row the flag stays on, yet the screen
  // stays closed because there is no PIN to enter.
  it.each([
    ['1', 'a PIN', true],
    ['1', undefined, false],
    ['0', 'a PIN', false],
  ])('lock key %p with PIN %p opens the lock screen: %p', async (lock, pin, open) => {
    const { store } = setup({ [KEYS.lockEnabled]: lock, ...(pin ? { [KEYS.pin]: pin } : {}) });
    const result = await startupLoad(store, quiet);
    expect(result.lockEnabled).toBe(lock === '1');
    expect(result.lockScreenOpen).toBe(open);
  });

  it('a failed read still ends ready, keeps what it read and never writes over the failed list', async () => {
    const stored = JSON.stringify([{ id: 't_1', amount: 5 }]);
    const kv: MemoryStore = createMemoryStore({
      [KEYS.transactions]: stored,
      [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی' }]),
    });
    // Only the transactions read fails, so the contacts prove that one bad key does not stop the
    // others from loading.
    kv.failWhen = (op, key) => op === 'get' && key === KEYS.transactions;
    const warnings: string[] = [];
    // The store's own warnings are dropped here, so the array holds just what `startupLoad`
    // reports itself.
    const store = createLedgerStore(kv, quiet);
    const result = await startupLoad(store, (m) => warnings.push(m));
    expect(result.complete).toBe(false);
    expect(result.transactions).toEqual([]);
    expect(result.contacts).toEqual([{ id: 'c_1', name: 'علی' }]);
    expect(warnings.join()).toContain('transactions');
    // Reads and writes would succeed now, but the list was never seen, so saving an empty one
    // would erase t_1. Both the single save and the combined `saveLists` must refuse.
    kv.failWhen = null;
    await expect(store.saveTransactions([])).rejects.toBeInstanceOf(ProtectedListError);
    await expect(store.saveLists({ transactions: [] })).rejects.toBeInstanceOf(ProtectedListError);
    expect(kv.data.get(KEYS.transactions)).toBe(stored);
    // Other lists stay writable.
    await store.saveContacts([]);
    expect(kv.data.get(KEYS.contacts)).toBe('[]');
  });

  it('a failed cash-box write is logged and the load still ends', async () => {
    const { kv, store } = setup();
    // Reads still work, so the lists load and only writing the new cash box fails. The box is in
    // the result all the same, with `complete` false to show it was not stored.
    kv.failWhen = (op) => op === 'set';
    const warnings: string[] = [];
    const result = await startupLoad(store, (m) => warnings.push(m));
    expect(result.accounts).toEqual([cashbox]);
    expect(result.complete).toBe(false);
    expect(warnings).toHaveLength(1);
  });

  it('tolerates elements that are not objects in the accounts list', async () => {
    // The bare string "cashbox" is not a record with that id, so a real cash box is still added in
    // front of the bank.
    const { store, kv } = setup({ [KEYS.accounts]: '[null, 5, "cashbox", {"id":"bank","name":"بانک"}]' });
    const result = await startupLoad(store, quiet);
    expect(result.accounts).toEqual([cashbox, { id: 'bank', name: 'بانک' }]);
    expect(kv.data.get(`${KEYS.accounts}_unreadable`)).toBe('[null, 5, "cashbox", {"id":"bank","name":"بانک"}]');
    expect(JSON.parse(kv.data.get(KEYS.accounts) as string)).toEqual(result.accounts);
  });

  // When the flag cannot be read, startup leans towards locking: a stored PIN or an unreadable one
  // opens the screen, and only a PIN known to be absent leaves it closed.
  it.each([
    ['a PIN stored', { [KEYS.pin]: 'a PIN' }, true],
    ['the PIN unreadable too', {}, true],
    ['no PIN stored', {}, false],
  ])('a lock flag that cannot be read opens the lock screen with %s: %p', async (name, initial, open) => {
    const { kv, store } = setup(initial);
    // The row's name decides whether the PIN read fails too, so rewording that row in the table
    // without changing this string would alter what it tests.
    kv.failWhen = (op, key) => op === 'get' && (key === KEYS.lockEnabled || (name === 'the PIN unreadable too' && key === KEYS.pin));
    const result = await startupLoad(store, quiet);
    expect(result.lockScreenOpen).toBe(open);
    expect(result.lockEnabled).toBe(open);
  });

  it('runs its writes one after another, also when they are started together', async () => {
    const raw = createMemoryStore({}, { strict: true });
    // First shows that the strict store does detect overlap: 'a' is still running when 'b' starts,
    // so 'b' rejects and is listed. `allSettled` keeps that rejection from ending the test.
    await Promise.allSettled([raw.set('a', '1'), raw.set('b', '2')]);
    expect(raw.overlaps).toEqual(['set b']);
    const kv = createMemoryStore({}, { strict: true });
    const store = createLedgerStore(kv, quiet);
    await Promise.all([store.saveContacts([]), store.saveTransactions([]), store.saveLists({ accounts: [], activity: [] }), store.setLockEnabled(true)]);
    expect(kv.overlaps).toEqual([]);
    // Four calls give five keys, since `saveLists` contributes accounts and activity. The order is
    // that of the calls, so the queue neither reorders nor drops a write.
    expect(kv.writes.map(([k]) => k)).toEqual([KEYS.contacts, KEYS.transactions, KEYS.accounts, KEYS.activity, KEYS.lockEnabled]);
  });
});
