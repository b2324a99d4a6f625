// A virtualized list's cards as one list for assistive technology, where the list's scrolling
// area also holds other controls (filters) before the cards: a list node of its own, placed
// after those controls, owns the cards drawn now (aria-owns), and each card says its place in the
// whole list (aria-posinset of aria-setsize), since most of them are not drawn.

type Listener = () => void;

export interface OwnedList {
  /** The ids of the cards drawn now, in list order, as one aria-owns text. */
  owned(): string;
  /** How many cards the whole list has. */
  size(): number;
  setSize(size: number): void;
  /** A card drawn at `index`, with its element's id; returns its removal. */
  add(index: number, id: string): () => void;
  subscribe(listener: Listener): () => void;
}

/** A new list's register, one per list: createOwnedList(). */
export function createOwnedList(): OwnedList {
  const cards = new Map<string, number>();
  const listeners = new Set<Listener>();
  let owned = '';
  let size = 0;
  const changed = () => {
    const next = [...cards]
      .sort((a, b) => a[1] - b[1])
      .map(([id]) => id)
      .join(' ');
    if (next === owned) return;
    owned = next;
    for (const listener of listeners) listener();
  };
  return {
    owned: () => owned,
    size: () => size,
    setSize(next) {
      if (next === size) return;
      size = next;
      for (const listener of listeners) listener();
    },
    add(index, id) {
      cards.set(id, index);
      changed();
      return () => {
        if (cards.get(id) !== index) return;
        cards.delete(id);
        changed();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
