// Status messages for a screen reader: one polite region, mounted once by the root before any
// message, whose words change when something is announced (a search's count, a save, a backup).
// A region that appears with its words already in it is not read; one that stays and changes is.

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

/** The latest announcement and a subscription to the next ones, for the region that shows them. */
export const announcements = {
  current: (): Announcement => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
