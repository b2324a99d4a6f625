// Status messages for a screen reader: a polite region, mounted before any message, whose words
// change when something is announced (a search's count, a save, a backup). A region that appears
// with its words already in it is not read; one that stays and changes is. The page has one, and
// so has every dialog, since a reader keeps to an open dialog: each message is shown by one
// region only, the one of the layer on top (the page's while no dialog is open).

export interface Announcement {
  text: string;
  /** Counts the announcements, so that the same words said twice are read twice. */
  serial: number;
}

type Listener = () => void;

let current: Announcement = { text: '', serial: 0 };
const listeners = new Set<Listener>();

/** Says a short status message politely, after what the reader is saying: announce('۱۲ تراکنش'). */
export function announce(text: string): void {
  const words = text.trim();
  if (words === '') return;
  current = { text: words, serial: current.serial + 1 };
  for (const listener of listeners) listener();
}

/** Which region has shown the latest announcement: no other one shows it after it. */
let shownBy: { serial: number; region: number } = { serial: 0, region: 0 };

/**
 * Whether a region may show the announcement `serial`: none has shown it yet, or this one has.
 * Read while drawing; `markShown` is called once the region shows it.
 */
export function mayShow(serial: number, region: number): boolean {
  return shownBy.serial !== serial || shownBy.region === region;
}

/** The region `region` shows the announcement `serial`. */
export function markShown(serial: number, region: number): void {
  shownBy = { serial, region };
}

/** The latest announcement and a subscription to the next ones, for the region that shows them. */
export const announcements = {
  current: (): Announcement => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
