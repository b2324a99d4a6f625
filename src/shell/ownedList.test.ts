/*
 * Follows one register through cards added out of order, removed and added again, then a size set
 * twice. A single subscriber counts the notices throughout, so calls that change nothing show up
 * in the final count.
 */
import { createOwnedList } from './ownedList';

describe('createOwnedList', () => {
  it('owns the drawn cards in list order whatever order they come and go in, and tells only of changes', () => {
    const list = createOwnedList();
    const told = jest.fn();
    list.subscribe(told);
    const removeThird = list.add(2, 'card-2');
    list.add(0, 'card-0');
    const removeSecond = list.add(1, 'card-1');
    expect(list.owned()).toBe('card-0 card-1 card-2');
    removeThird();
    removeThird();
    expect(list.owned()).toBe('card-0 card-1');
    // The same id taken again at another place: the earlier removal leaves it.
    list.add(5, 'card-1');
    removeSecond();
    expect(list.owned()).toBe('card-0 card-1');
    list.setSize(60);
    list.setSize(60);
    expect(list.size()).toBe(60);
    // Three first adds, one removal and one new size make five; the repeated removal, the move to
    // 5 that keeps the order, the outdated removal and the repeated size tell nothing.
    expect(told).toHaveBeenCalledTimes(5);
  });
});
