// Stand-ins for a browser's tabs in one test: a lock shared by the tabs (first come, first
// served, as Web Locks grant an exclusive lock) and a channel that hands each message to
// every other tab in a later task, as BroadcastChannel does. Messages can be held back to
// play the tabs' events in any order.
import type { TabChannel, TabLink, TabLocks } from './tabSync';

export interface TabHub {
  /** One tab's link; without `locks` (or `channel`) it has no shared lock (or channel). */
  tab(options?: { locks?: boolean; channel?: boolean }): TabLink;
  /** Holds every message posted from now on until `release`. */
  hold(): void;
  /** Delivers the held messages, in the order they were posted. */
  release(): void;
}

export function createTabHub(): TabHub {
  const tails = new Map<string, Promise<unknown>>();
  const locks: TabLocks = {
    request(name, task) {
      const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };

  const members = new Set<(message: unknown) => void>();
  let held: (() => void)[] | null = null;

  return {
    tab({ locks: withLocks = true, channel: withChannel = true } = {}) {
      const listeners: ((message: unknown) => void)[] = [];
      const deliver = (message: unknown) => listeners.forEach((listener) => listener(message));
      members.add(deliver);
      const channel: TabChannel = {
        post(message) {
          const copy: unknown = JSON.parse(JSON.stringify(message));
          for (const member of members) {
            if (member === deliver) continue;
            const send = () => member(copy);
            if (held) held.push(send);
            else setTimeout(send, 0);
          }
        },
        listen(listener) {
          listeners.push(listener);
        },
      };
      return { locks: withLocks ? locks : null, channel: withChannel ? channel : null };
    },
    hold() {
      held ??= [];
    },
    release() {
      const sends = held ?? [];
      held = null;
      for (const send of sends) setTimeout(send, 0);
    },
  };
}
