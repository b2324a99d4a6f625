/*
 * Runs openDeviceStore against fake IndexedDB globals, through its own set, setMany and get. Both
 * tests open the same named database, whose contents outlast each test, so they keep to different
 * keys: a, b and c in one, k in the other.
 */
import 'fake-indexeddb/auto';

import { openDeviceStore } from './index.web';

// The browser's store on an in-memory IndexedDB.
describe('the browser store', () => {
  it('replaces every key of a multi-key write or none: a put that throws aborts the whole write', async () => {
    const kv = openDeviceStore();
    await kv.setMany([
      ['a', 'old a'],
      ['b', 'old b'],
    ]);
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      calls++;
      // The new a is already in the transaction when b throws, so old a comes back only if the
      // abort undoes that put.
      if (calls === 2) throw new DOMException('the value cannot be stored', 'DataCloneError');
      return put.apply(this, args);
    });
    await expect(
      kv.setMany([
        ['a', 'new a'],
        ['b', 'new b'],
        ['c', 'new c'],
      ]),
    ).rejects.toThrow('cannot be stored');
    spy.mockRestore();
    expect([await kv.get('a'), await kv.get('b'), await kv.get('c')]).toEqual(['old a', 'old b', null]);
    await kv.setMany([
      ['a', 'new a'],
      ['b', 'new b'],
    ]);
    expect([await kv.get('a'), await kv.get('b')]).toEqual(['new a', 'new b']);
  });

  it('runs writes one after another, in the order they were made', async () => {
    const kv = openDeviceStore();
    await Promise.all([kv.set('k', '1'), kv.setMany([['k', '2']]), kv.set('k', '3')]);
    expect(await kv.get('k')).toBe('3');
  });
});
