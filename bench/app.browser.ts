// The app in Chromium on the exported web build, with the benchmarks' ledger of years at 1k,
// 10k and 50k records, each figure against a floor timed in the same page:
// - start to figures drawn: from navigation to the paint that shows the header's balance (the
//   dashboard's figures come in the same commit), against reading the stored lists from
//   IndexedDB and parsing them. The start of an empty ledger is timed too: what the records add
//   to it is the figure held to the goal, since the bundle's own start is the same for any
//   ledger.
// - keystroke to list drawn: from the input event of a typed letter in the history search to
//   the paint after the list changed, against a plain filter loop over the same records in the
//   same page (the exact substring test on the texts the search looks in). Also under a CPU
//   slowed four times, as on a mid-range phone.
// - save to new balance drawn: from the press of the editor's save to the paint in which the
//   header shows the new balance, against the same save in an empty ledger; and save to editor
//   gone: from the press to the frame in which the sheet starts to slide away, and to the one in
//   which it has left the page. The first save of each ledger is the day's first, which keeps
//   the daily snapshot: it is also set against the later saves.
// - every keystroke's floor is also given with the browser's own keystroke to paint (a letter
//   in a bare input of the page) added in; rows show their first sample where it lies apart.
// The first visit, memory, scrolling and the backup dialog are bench/visit.browser.ts's.
// Run: npm run bench:browser (exports the web build first). Times are taken inside the page;
// every figure is a median of several runs, after a garbage collection where one is exposed.
import { spawn } from 'node:child_process';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';

import { formatMoneyFa } from '../src/calendar/digits';
import { computeFigures } from '../src/core/figures/figures';
import { periodContext } from '../src/core/figures/historyPeriod';
import { historyList } from '../src/core/figures/historyView';
import { makeCashbox } from '../src/core/model/records';
import { KEYS } from '../src/core/store/ledgerStore';
import { realisticLedger } from './data';

const PORT = 8213;
const DB = { name: 'velmora', store: 'kv' } as const;
// Goals at 10,000 records and more, each against a floor timed in the same page:
// the start to figures drawn against an empty ledger's start with the stored lists read and parsed;
const START_GOAL = 1.4;
// a keystroke against the plain loop with the browser's own keystroke to paint;
const KEY_GOAL = 3;
// the first keystroke after start against the warm keystrokes of the same letter;
const FIRST_KEY_GOAL = 2;
// a save to its balance drawn against an empty ledger's save with the put of the list;
const SAVE_GOAL = 1.3;
// the day's first save (with its daily snapshot) against the later saves of the same page.
const FIRST_SAVE_GOAL = 1.3;
const SAVE_RUNS = 7;
let over = false;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(label: string, app: number, floorName: string, floor: number, goal?: number, first?: number): void {
  const ratio = app / floor;
  // The first sample beside the median, where it lies apart by more than a tenth.
  const firstText = first !== undefined && Math.abs(first - app) > app / 10 ? ` (first ${ms(first)}: ${(first / floor).toFixed(2)}x)` : '';
  let verdict = '';
  if (goal !== undefined) {
    const ok = ratio <= goal;
    over ||= !ok;
    verdict = ` (goal ${goal}x) ${ok ? 'ok' : 'OVER GOAL'}`;
  }
  console.log(`    ${label.padEnd(34)} ${ms(app).padStart(9)}${firstText} vs ${floorName} ${ms(floor)}: ${ratio.toFixed(2)}x${verdict}`);
}

/** Writes raw values into the app's store from inside the page. */
function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    ({ db, entries: values }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db.name);
        open.onupgradeneeded = () => open.result.createObjectStore(db.store);
        open.onsuccess = () => {
          const tx = open.result.transaction(db.store, 'readwrite');
          for (const [k, v] of Object.entries(values)) tx.objectStore(db.store).put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db: DB, entries },
  );
}

// In every page, from its first script: the moment after the paint in which the header's
// balance first shows.
const WATCH_START = `(() => {
  window.__figuresDrawn = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="header-balance"]');
    const painted = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0); });
    const observer = new MutationObserver(() => { if (seen()) { observer.disconnect(); painted(); } });
    document.addEventListener('DOMContentLoaded', () => { if (seen()) painted(); else observer.observe(document.body, { childList: true, subtree: true }); });
  });
})();`;

async function startTimes(page: Page, runs: number, expected: string): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    await page.reload();
    const drawn = await page.evaluate(() => (window as unknown as { __figuresDrawn: Promise<number> }).__figuresDrawn);
    const balance = await page.getByTestId('header-balance').textContent();
    if (!balance?.includes(expected)) throw new Error(`the header shows "${balance}", not the balance ${expected}`);
    times.push(drawn);
  }
  return times;
}

/** The floor of start: the stored lists read from IndexedDB and parsed, in the page. */
function readAndParse(page: Page, runs: number): Promise<number> {
  return page.evaluate(
    async ({ db, keys, runs: count }) => {
      const gc = (window as unknown as { gc?: () => void }).gc;
      const times: number[] = [];
      for (let r = 0; r < count; r++) {
        gc?.();
        const start = performance.now();
        const texts = await new Promise<string[]>((resolve) => {
          const open = indexedDB.open(db.name);
          open.onsuccess = () => {
            const store = open.result.transaction(db.store, 'readonly').objectStore(db.store);
            const out: string[] = [];
            keys.forEach((key, i) => {
              const request = store.get(key);
              request.onsuccess = () => {
                out[i] = (request.result as string | undefined) ?? '[]';
                if (out.filter((t) => t !== undefined).length === keys.length) {
                  open.result.close();
                  resolve(out);
                }
              };
            });
          };
        });
        for (const text of texts) JSON.parse(text);
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
    },
    { db: DB, keys: [KEYS.transactions, KEYS.contacts], runs },
  );
}

/** Types one letter into the focused search field; the time from its input event to the paint after the list changed. */
async function keystroke(page: Page, letter: string): Promise<number> {
  // Whatever the list still draws after the last change (cells rendered in later batches) ends first.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { __keyDrawn?: Promise<number> };
    w.__keyDrawn = new Promise<number>((resolve, reject) => {
      let typedAt = NaN;
      // The first event of the letter: its key, or the text put in without one.
      for (const type of ['keydown', 'beforeinput', 'input']) {
        document.addEventListener(
          type,
          (e) => {
            if (Number.isNaN(typedAt)) typedAt = e.timeStamp;
          },
          { capture: true, once: true },
        );
      }
      const observer = new MutationObserver(() => {
        // What an earlier change still draws is not this keystroke's.
        if (Number.isNaN(typedAt)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const c = new MessageChannel();
          c.port1.onmessage = () => resolve(performance.now() - typedAt);
          c.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      setTimeout(() => reject(new Error(`the list did not change (typed at ${typedAt})`)), 10_000);
    });
  });
  await page.keyboard.type(letter);
  return page.evaluate(() => (window as unknown as { __keyDrawn: Promise<number> }).__keyDrawn);
}

/** The floor of a keystroke: the records' texts filtered by a plain loop in the page, for each typed text. */
function plainFilter(page: Page, typed: string[], runs: number): Promise<number[]> {
  return page.evaluate(
    async ({ db, keys, typed: queries, runs: count }) => {
      const texts = await new Promise<string[]>((resolve) => {
        const open = indexedDB.open(db.name);
        open.onsuccess = () => {
          const store = open.result.transaction(db.store, 'readonly').objectStore(db.store);
          const out: string[] = [];
          let left = keys.length;
          keys.forEach((key, i) => {
            const request = store.get(key);
            request.onsuccess = () => {
              out[i] = request.result as string;
              if (--left === 0) resolve(out);
            };
          });
        };
      });
      type Loose = Record<string, unknown>;
      const records = JSON.parse(texts[0] as string) as Loose[];
      const contacts = new Map((JSON.parse(texts[1] as string) as Loose[]).map((c) => [c.id, c]));
      // No function is named inside the page: the bundler would wrap it in a helper the page lacks.
      const gc = (window as unknown as { gc?: () => void }).gc;
      return queries.map((q) => {
        const times: number[] = [];
        for (let r = 0; r < count; r++) {
          gc?.();
          const start = performance.now();
          const out: Loose[] = [];
          for (let i = 0; i < records.length; i++) {
            const tx = records[i] as Loose;
            const party = tx.contactId ? contacts.get(tx.contactId) : undefined;
            const { categoryName, description } = tx;
            if (
              (typeof categoryName === 'string' && categoryName.includes(q)) ||
              (typeof description === 'string' && description.includes(q)) ||
              (party
                ? (typeof party.name === 'string' && party.name.includes(q)) || (typeof party.phone === 'string' && party.phone.includes(q))
                : 'صندوق'.includes(q))
            )
              out.push(tx);
          }
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
      });
    },
    { db: DB, keys: [KEYS.transactions, KEYS.contacts], typed, runs },
  );
}

interface SaveTimes {
  balance: number;
  leaving: number;
  gone: number;
}

/**
 * One expense added from the dashboard through the editor; the times from the press of its save
 * to the frame that shows the new header balance, to the frame in which the sheet starts to
 * leave, and to the one after it has left the page.
 */
async function saveOnce(page: Page, amount: string): Promise<SaveTimes> {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const field = page.getByLabel('مبلغ (تومان)');
  await field.waitFor();
  await field.fill(amount);
  await page.getByRole('radio', { name: 'خرید' }).click();
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  await save.waitFor();
  // Whatever the last change still draws, and the sheet's slide in, end first.
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    const w = window as unknown as { __saved?: Promise<{ balance: number; leaving: number; gone: number }> };
    w.__saved = new Promise((resolve, reject) => {
      const header = document.querySelector('[data-testid="header-balance"]');
      const dialog = document.querySelector('[role="dialog"]');
      if (!header || !dialog) return reject(new Error('no header balance or no editor'));
      const before = header.textContent;
      // The modal's animation runs on the dialog or on an element around it.
      const frames = [dialog, dialog.parentElement, dialog.parentElement?.parentElement].filter((el): el is Element => el instanceof Element);
      const resting = frames.map((el) => getComputedStyle(el).animationName).join(' ');
      let pressedAt = NaN;
      const times = { balance: NaN, leaving: NaN, gone: NaN };
      for (const type of ['pointerdown', 'mousedown', 'click']) {
        document.addEventListener(
          type,
          (e) => {
            if (Number.isNaN(pressedAt)) pressedAt = e.timeStamp;
          },
          { capture: true, once: true },
        );
      }
      // Each frame, before its paint: what it shows of the save. (No function is named inside
      // the page: the bundler would wrap it in a helper the page lacks.)
      void (async () => {
        while (Object.values(times).some(Number.isNaN)) {
          const now = await new Promise<number>((next) => requestAnimationFrame(next));
          if (Number.isNaN(pressedAt)) continue;
          if (Number.isNaN(times.balance) && document.querySelector('[data-testid="header-balance"]')?.textContent !== before) times.balance = now - pressedAt;
          const gone = !dialog.isConnected;
          if (Number.isNaN(times.leaving) && (gone || frames.map((el) => getComputedStyle(el).animationName).join(' ') !== resting))
            times.leaving = now - pressedAt;
          if (Number.isNaN(times.gone) && gone) times.gone = now - pressedAt;
        }
        resolve(times);
      })();
      setTimeout(() => reject(new Error(`the save did not show (pressed at ${pressedAt}, ${JSON.stringify(times)})`)), 15_000);
    });
  });
  await save.click();
  return page.evaluate(() => (window as unknown as { __saved: Promise<SaveTimes> }).__saved);
}

/**
 * What storage alone costs a save: the stored list's text put back into IndexedDB under another
 * key, from the call to the transaction's end, in the page (the app writes the same text).
 */
function putOfList(page: Page, runs: number): Promise<number> {
  return page.evaluate(
    async ({ db, key, runs: count }) => {
      const open = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open(db.name);
        request.onsuccess = () => resolve(request.result);
      });
      const text = await new Promise<string>((resolve) => {
        const request = open.transaction(db.store, 'readonly').objectStore(db.store).get(key);
        request.onsuccess = () => resolve(request.result as string);
      });
      const times: number[] = [];
      for (let r = 0; r < count; r++) {
        const start = performance.now();
        await new Promise<void>((resolve, reject) => {
          const tx = open.transaction(db.store, 'readwrite');
          tx.objectStore(db.store).put(text, 'bench_scratch');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        times.push(performance.now() - start);
      }
      await new Promise<void>((resolve) => {
        const tx = open.transaction(db.store, 'readwrite');
        tx.objectStore(db.store).delete('bench_scratch');
        tx.oncomplete = () => resolve();
      });
      open.close();
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
    },
    { db: DB, key: KEYS.transactions, runs },
  );
}

/** The medians of the saves, and the first save's own times (in a ledger just started, the day's first: it keeps the daily snapshot). */
async function saveTimes(page: Page, runs: number): Promise<SaveTimes & { first: SaveTimes; later: SaveTimes }> {
  const all: SaveTimes[] = [];
  for (let r = 0; r < runs; r++) all.push(await saveOnce(page, String(1_000 + r)));
  const of = (list: SaveTimes[]): SaveTimes => ({
    balance: median(list.map((t) => t.balance)),
    leaving: median(list.map((t) => t.leaving)),
    gone: median(list.map((t) => t.gone)),
  });
  return { ...of(all), first: all[0] as SaveTimes, later: of(all.slice(1)) };
}

/**
 * The browser's own keystroke to paint: a letter typed into a bare input of the page, from its
 * key event to the paint after its input event; median of runs. Part of every keystroke's floor.
 */
async function bareKeystroke(page: Page, runs: number): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    await page.evaluate(() => {
      const w = window as unknown as { __bare?: Promise<number> };
      const input = document.createElement('input');
      input.id = 'bench-bare-input';
      input.style.cssText = 'position:fixed;top:0;left:0;width:40px';
      document.body.appendChild(input);
      input.focus();
      w.__bare = new Promise<number>((resolve) => {
        let typedAt = NaN;
        // The first event of the letter: its key, or the text put in without one.
        for (const type of ['keydown', 'beforeinput', 'input']) {
          document.addEventListener(
            type,
            (e) => {
              if (Number.isNaN(typedAt)) typedAt = e.timeStamp;
            },
            { capture: true, once: true },
          );
        }
        input.addEventListener(
          'input',
          () =>
            requestAnimationFrame(() => {
              const c = new MessageChannel();
              c.port1.onmessage = () => resolve(performance.now() - typedAt);
              c.port2.postMessage(0);
            }),
          { once: true },
        );
      });
    });
    await page.keyboard.type('ک');
    times.push(await page.evaluate(() => (window as unknown as { __bare: Promise<number> }).__bare));
    await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());
  }
  return median(times);
}

async function emptyStart(browser: Browser): Promise<{ start: number; saves: SaveTimes }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('header-balance').waitFor({ timeout: 30_000 });
  const times = await startTimes(page, 9, formatMoneyFa(0));
  const saves = await saveTimes(page, SAVE_RUNS);
  await context.close();
  return { start: median(times), saves };
}

async function main() {
  // The exported build: dist/, or the copy bench/browser.mjs names.
  const server = spawn(process.execPath, ['e2e/serve.mjs', process.env.BENCH_DIST ?? 'dist', String(PORT)], { stdio: 'ignore' });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    console.log('the app in Chromium (the exported web build; medians of runs; floors timed in the same page)');
    const { start: empty, saves: emptySaves } = await emptyStart(browser);
    // The records' part of each start below is measured against empty starts of its own page.
    console.log(`  start of an empty ledger to its header drawn: ${ms(empty)}`);
    console.log(
      `  save in an empty ledger: balance drawn ${ms(emptySaves.balance)}, editor leaving ${ms(emptySaves.leaving)}, editor gone ${ms(emptySaves.gone)}`,
    );
    const accounts = [makeCashbox()];
    // The sizes to run, when given: node --import tsx bench/app.browser.ts 50000
    const asked = process.argv
      .slice(2)
      .map(Number)
      .filter((n) => n > 0);
    for (const n of asked.length > 0 ? asked : [1_000, 10_000, 50_000]) {
      const { contacts, transactions } = realisticLedger(n, { end: Date.now() - 86_400_000 });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
      await context.addInitScript(WATCH_START);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.getByTestId('header-balance').waitFor({ timeout: 30_000 });
      const stored = JSON.stringify(transactions);
      const balance = formatMoneyFa(Math.abs(computeFigures(contacts, transactions, new Date()).totals.balance));
      const goal = n >= 10_000;
      console.log(`  ${n} records, ${(stored.length / 1_048_576).toFixed(1)} M characters`);

      // Starts of this ledger and of an empty one taken in turns in the same page, so that what
      // the records add is not the page's drift between the two.
      const full = { [KEYS.transactions]: stored, [KEYS.contacts]: JSON.stringify(contacts) };
      const none = { [KEYS.transactions]: '[]', [KEYS.contacts]: '[]' };
      const fullStarts: number[] = [];
      const emptyStarts: number[] = [];
      for (let r = 0; r < 9; r++) {
        await writeStore(page, none);
        emptyStarts.push(...(await startTimes(page, 1, formatMoneyFa(0))));
        await writeStore(page, full);
        fullStarts.push(...(await startTimes(page, 1, balance)));
      }
      const start = median(fullStarts);
      const read = await readAndParse(page, 7);
      const emptyStart = median(emptyStarts);
      line('start to figures drawn', start, 'empty start + read + parse', emptyStart + read, goal ? START_GOAL : undefined, fullStarts[0]);
      line('what the records add to start', start - emptyStart, 'read + parse', read);

      await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
      await page.getByTestId('tx-card').first().waitFor();
      const field = page.getByPlaceholder('جستجو در تراکنش‌ها...');
      const bare = await bareKeystroke(page, 7);
      await field.click();
      // A word typed letter by letter, then a name: each keystroke narrows the list.
      const letters = ['ک', 'ت', 'ا', 'ب'];
      const typed = letters.map((_, i) => letters.slice(0, i + 1).join(''));
      const rounds: number[][] = letters.map(() => []);
      for (let r = 0; r < 7; r++) {
        for (const [i, letter] of letters.entries()) (rounds[i] as number[]).push(await keystroke(page, letter));
        await field.fill('');
        await page.getByTestId('tx-card').first().waitFor();
      }
      const floors = await plainFilter(page, typed, 9);
      const shown = await page.getByTestId('tx-card').count();
      if (shown === 0) throw new Error('no cards after clearing the search');
      for (const [i, q] of typed.entries()) {
        const found = historyList(transactions, contacts, accounts, 'all', 'all', q, periodContext(new Date())).length;
        const samples = rounds[i] as number[];
        line(`keystroke "${q}" (${found})`, median(samples), 'plain loop', floors[i] as number, undefined, samples[0]);
        // The same against the loop and the browser's own keystroke to paint: the goal's floor.
        line(`  against loop + input→paint`, median(samples), 'loop + bare key', (floors[i] as number) + bare, goal ? KEY_GOAL : undefined, samples[0]);
        // The first round's keystroke of this letter is the first after start (the first letter) or after the list was shown anew.
        if (i === 0)
          line('  first keystroke after start', samples[0] as number, 'warm keystrokes', median(samples.slice(1)), goal ? FIRST_KEY_GOAL : undefined);
      }

      if (n === 10_000) {
        // A mid-range phone: the same keystrokes and floor with the CPU slowed four times.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const slow: number[] = [];
        for (let r = 0; r < 3; r++) {
          slow.push(await keystroke(page, 'ک'));
          await field.fill('');
          await page.getByTestId('tx-card').first().waitFor();
        }
        const slowFloor = (await plainFilter(page, ['ک'], 5))[0] as number;
        line('keystroke "ک", CPU slowed 4x', median(slow), 'plain loop', slowFloor);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      // Back to the dashboard, where the header's balance shows, for the saves.
      await field.fill('');
      await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();
      await page.getByTestId('header-balance').waitFor();
      const saves = await saveTimes(page, SAVE_RUNS);
      line('save to new balance drawn', saves.balance, 'empty-ledger save', emptySaves.balance, undefined, saves.first.balance);
      // The first save of this ledger is the day's first: it also keeps the daily snapshot.
      line("the day's first save", saves.first.balance, 'later saves', saves.later.balance, n >= 10_000 ? FIRST_SAVE_GOAL : undefined);
      // Storage's own share: the goal above holds only where the put of the list fits in it.
      const put = await putOfList(page, 5);
      line('save to new balance drawn', saves.balance, 'empty save + put', emptySaves.balance + put, goal ? SAVE_GOAL : undefined);
      line('save to editor leaving', saves.leaving, 'empty-ledger save', emptySaves.leaving);
      line('save to editor gone', saves.gone, 'empty-ledger save', emptySaves.gone);

      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  process.exit(over ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
