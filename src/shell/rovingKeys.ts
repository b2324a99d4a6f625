// The arrow keys within one group of choices (a radio group, the tab bar): the group is one
// stop of the Tab key, and the arrows move within it, read right to left.

/**
 * The place a key moves to among `count` choices from `at`: ArrowLeft and ArrowDown the next
 * (the row runs right to left), ArrowRight and ArrowUp the one before, round at the ends; Home
 * the first, End the last; undefined for any other key. rovingIndex('ArrowLeft', 2, 3) -> 0.
 */
export function rovingIndex(key: string, at: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowRight':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
