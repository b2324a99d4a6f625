/*
 * Tables the moves within a group of three that runs right to left: round both ends, to the first
 * and last, and undefined for another key or an empty group.
 */
import { rovingIndex } from './rovingKeys';

describe('rovingIndex', () => {
  it.each<[string, number, number, number | undefined]>([
    ['ArrowLeft', 0, 3, 1],
    ['ArrowLeft', 2, 3, 0],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, undefined],
    ['ArrowLeft', 0, 0, undefined],
  ])('%s from %p of %p goes to %p', (key, at, count, to) => expect(rovingIndex(key, at, count)).toBe(to));
});
