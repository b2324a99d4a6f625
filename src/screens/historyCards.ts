import { createOwnedList } from '../shell/ownedList';

/** The history's cards, as one list for assistive technology in the browser. */
export const historyCards = createOwnedList();
