/*
 * Checks how a list gets a unique text id on each record: which record keeps its id, what a
 * renumbered one remembers in `originalId`, and how many changed. A predictable id maker is passed
 * in wherever new ids are expected, so that they can be written out in the tables.
 */
import { uniqueIds } from './ids';

/**
 * Each call starts its own count at 0, so the first new id of every test is 't_n1'.
 */
function counter() {
  let n = 0;
  return (prefix: string) => `${prefix}_n${++n}`;
}

describe('uniqueIds', () => {
  it.each<[string, unknown[], unknown[], number]>([
    ['unique text ids stay as they are', [{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }], 0],
    [
      'a repeat gets a new id, the first keeps its own',
      [
        { id: 't_d', n: 1 },
        { id: 't_d', n: 2 },
      ],
      [
        { id: 't_d', n: 1 },
        { id: 't_n1', n: 2, originalId: 't_d' },
      ],
      1,
    ],
    ['7 beside "7": the number is renumbered, the text kept', [{ id: 7 }, { id: '7' }], [{ id: 't_n1', originalId: 7 }, { id: '7' }], 1],
    [
      'an object id and a missing one',
      [{ id: { x: 1 } }, { name: 'بی‌شناسه' }],
      [
        { id: 't_n1', originalId: { x: 1 } },
        { name: 'بی‌شناسه', id: 't_n2' },
      ],
      2,
    ],
    ['an empty id', [{ id: '' }], [{ id: 't_n1', originalId: '' }], 1],
    ['three of one id', [{ id: 'x' }, { id: 'x' }, { id: 'x' }], [{ id: 'x' }, { id: 't_n1', originalId: 'x' }, { id: 't_n2', originalId: 'x' }], 2],
  ])('%s', (_name, list, expected, renumbered) => {
    const result = uniqueIds(list, 't', counter());
    expect(result).toEqual({ list: expected, renumbered });
  });

  it('never makes an id that a later record holds', () => {
    // The maker offers 't_n1' first, but the third record already holds it, so the repeat of 'a'
    // must move on to 't_n2'.
    const list = [{ id: 'a' }, { id: 'a' }, { id: 't_n1' }];
    const { list: next } = uniqueIds(list, 't', counter());
    expect(next.map((r) => r.id)).toEqual(['a', 't_n2', 't_n1']);
  });

  it('gives back the same list when nothing changes', () => {
    const list = [{ id: 'a' }];
    // `toBe` compares identity: an equal copy would fail.
    expect(uniqueIds(list, 't').list).toBe(list);
  });
});
