// The app in Chromium on the exported web build, beside bench/app.browser.ts: the first visit on
// a slow network, memory after start, a wheel fling through the history, and the backup
// dialog, each figure against a floor taken in the same page or the same visit:
// - cold first visit on Fast 3G (DevTools' profile: 562.5 ms latency, 180 KB/s down): from
//   navigation to the paint that shows the dashboard, against the moment the bundle and both
//   Vazir faces have arrived (the resource timings of the same visit); the icon fonts' arrival
//   beside it. The precache's size, read from the service worker, with its goal.
// - JS heap after start, less an empty ledger's start in the same page, against the heap the
//   stored lists take once parsed (read and parsed in the page). ArrayBuffers are counted in.
// - wheel fling through the history and through the contacts at CPU 4x: wheel events as a touchpad's fling sends them,
//   one a frame; the frames the page drew against those it should have.
// - backup dialog: from the press of the settings' backup tile to the paint that shows the
//   dialog's summary, against the same dialog of an empty ledger in the same page.
// Each row reports its median and, where it differs, its first sample. Run by
// npm run bench:browser; sizes may be given: node --import tsx bench/visit.browser.ts 10000
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';
import { formatMoneyFa } from '../src/calendar/digits';
import { computeFigures } from '../src/core/figures/figures';
import { KEYS } from '../src/core/store/ledgerStore';
import { realisticLedger } from './data';

const PORT = 8214;
// The exported build: dist/, or a copy of it named by BENCH_DIST.
const DIST = process.env.BENCH_DIST ?? 'dist';
const URL_ = `http://127.0.0.1:${PORT}/`;
const DB = { name: 'velmora', store: 'kv' } as const;
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1_474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const GOALS = { visit: 1.2, precacheBytes: 1_500_000, heap: 2, flingDropped: 0.1, backupDialog: 1.3 };
let over = false;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

/** One row: the median (and the first sample where it differs by a tenth), the floor, the ratio and the verdict. */
function line(label: string, samples: readonly number[], floorName: string, floor: number, goal?: number, unit: (v: number) => string = ms): void {
  const app = median(samples);
  const ratio = app / floor;
  const first = samples[0] as number;
  const firstText = samples.length > 1 && Math.abs(first - app) > app / 10 ? ` (first ${unit(first)}: ${(first / floor).toFixed(2)}x)` : '';
  let verdict = '';
  if (goal !== undefined) {
    const ok = ratio <= goal;
    over ||= !ok;
    verdict = ` goal ${goal}x ${ok ? 'ok' : 'OVER GOAL'}`;
  }
  console.log(`    ${label.padEnd(34)} ${unit(app).padStart(9)}${firstText} vs ${floorName} ${unit(floor)}: ${ratio.toFixed(2)}x${verdict}`);
}

// In every page, from its first script: the moment after the paint in which the header's balance first shows.
const WATCH_START = `(() => {
  window.__figuresDrawn = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="header-balance"]');
    const painted = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0); });
    const observer = new MutationObserver(() => { if (seen()) { observer.disconnect(); painted(); } });
    document.addEventListener('DOMContentLoaded', () => { if (seen()) painted(); else observer.observe(document.body, { childList: true, subtree: true }); });
  });
})();`;

const figuresDrawn = (page: Page) => page.evaluate(() => (window as unknown as { __figuresDrawn: Promise<number> }).__figuresDrawn);

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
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
          const store = tx.objectStore(db.store);
          store.clear();
          for (const [k, v] of Object.entries(values)) store.put(v, k);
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

/** The precache's bytes: every address the service worker's manifest names, as it lies in dist/. */
function precacheBytes(): number {
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent((m[1] as string).replace(/^\//, '')));
  if (urls.length === 0) throw new Error(`no precache manifest in ${DIST}/sw.js`);
  return urls.reduce((sum, url) => sum + statSync(join(DIST, url)).size, 0);
}

async function coldVisits(browser: Browser, runs: number): Promise<void> {
  const drawn: number[] = [];
  const arrived: number[] = [];
  const icons: number[] = [];
  for (let r = 0; r < runs; r++) {
    const { context, page, cdp } = await newPage(browser);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await page.goto(URL_);
    drawn.push(await figuresDrawn(page));
    // The icon fonts come after the layout: wait for them, then read every arrival.
    await page.waitForFunction(() => [...document.fonts].filter((f) => f.status === 'loaded').length >= 4, undefined, { timeout: 60_000 });
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd })),
    );
    const end = (pattern: RegExp) => {
      const found = timings.filter((t) => pattern.test(t.name));
      if (found.length === 0) throw new Error(`no resource ${pattern}`);
      return Math.max(...found.map((t) => t.end));
    };
    arrived.push(Math.max(end(/\/_expo\/static\/js\/web\/.*\.js$/), end(/\/Vazir\.[0-9a-f]+\.ttf$/), end(/\/Vazir-Bold\.[0-9a-f]+\.ttf$/)));
    icons.push(Math.max(end(/\/Ionicons\.[0-9a-f]+\.ttf$/), end(/\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/)));
    await context.close();
  }
  console.log('  cold first visit, Fast 3G, empty ledger');
  line('dashboard drawn', drawn, 'bundle + Vazir arrived', median(arrived), GOALS.visit);
  // Not waited for: they arrive beside Vazir, and the dashboard is drawn without them if they are late.
  line('icon fonts arrived', icons, 'bundle + Vazir arrived', median(arrived));
  const bytes = precacheBytes();
  const ok = bytes < GOALS.precacheBytes;
  over ||= !ok;
  console.log(`    ${'precache'.padEnd(34)} ${(bytes / 1e6).toFixed(2)} MB goal under ${GOALS.precacheBytes / 1e6} MB ${ok ? 'ok' : 'OVER GOAL'}`);
}

/**
 * The page's JS heap with the ArrayBuffers' memory, once collections free no more: a page left
 * by a reload and its buffers go only after a few, and one collection would count them in the
 * next page's figure (an empty ledger's start after a full one's).
 */
async function heapBytes(page: Page, cdp: CDPSession): Promise<number> {
  let last = Infinity;
  for (let round = 0; round < 12; round++) {
    await page.evaluate(() => new Promise((done) => setTimeout(() => done((window as unknown as { gc: () => void }).gc()), 0)));
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    const bytes = usage.usedSize + (usage.backingStorageSize ?? 0);
    if (bytes > last * 0.995) return Math.min(bytes, last);
    last = bytes;
  }
  return last;
}

/** The heap the stored lists take parsed: read from IndexedDB and parsed in the page, held while measured. */
async function parsedBytes(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(
    async ({ db, keys }) => {
      const texts = await new Promise<string[]>((resolve) => {
        const open = indexedDB.open(db.name);
        open.onsuccess = () => {
          const store = open.result.transaction(db.store, 'readonly').objectStore(db.store);
          const out: string[] = [];
          let left = keys.length;
          keys.forEach((key, i) => {
            const request = store.get(key);
            request.onsuccess = () => {
              out[i] = (request.result as string | undefined) ?? '[]';
              if (--left === 0) {
                open.result.close();
                resolve(out);
              }
            };
          });
        };
      });
      (window as unknown as { __texts: string[] }).__texts = texts;
    },
    { db: DB, keys: [KEYS.transactions, KEYS.contacts, KEYS.accounts, KEYS.activity] },
  );
  const before = await heapBytes(page, cdp);
  await page.evaluate(() => {
    const w = window as unknown as { __texts?: string[]; __parsed?: unknown[] };
    w.__parsed = (w.__texts ?? []).map((t) => JSON.parse(t) as unknown);
    delete w.__texts;
  });
  // The texts are gone once parsed: what is held is the parsed lists alone (the before figure held the texts too).
  const withParsed = await heapBytes(page, cdp);
  await page.evaluate(() => delete (window as unknown as { __parsed?: unknown }).__parsed);
  const without = await heapBytes(page, cdp);
  return Math.max(withParsed - without, withParsed - before);
}

/** Starts the app on the given store and waits until its work after start (texts made ahead in idle slices) has settled. */
async function startOn(page: Page, entries: Record<string, string>): Promise<void> {
  await writeStore(page, entries);
  await page.reload();
  await figuresDrawn(page);
  // Idle slices after start: wait for a run of quiet frames.
  await page.waitForTimeout(3_000);
}

/** Opens the backup dialog from the settings tab: the time from the press to the paint that shows its summary. */
async function backupDialog(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  const tile = page.getByRole('button', { name: /پشتیبان‌گیری/ });
  await tile.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { __shown?: Promise<number> };
    w.__shown = new Promise<number>((resolve, reject) => {
      let pressedAt = NaN;
      document.addEventListener('pointerdown', (e) => (pressedAt = e.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (Number.isNaN(pressedAt) || !document.querySelector('[data-testid="backup-summary"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const c = new MessageChannel();
          c.port1.onmessage = () => resolve(performance.now() - pressedAt);
          c.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => reject(new Error('the backup summary did not show')), 20_000);
    });
  });
  await tile.click();
  const shown = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  await page.keyboard.press('Escape');
  await page.getByTestId('backup-summary').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();
  return shown;
}

/** The lists flung: the tab that shows each and its cards' test id. */
const FLUNG = [
  { label: 'history wheel fling, CPU 4x', tab: 'تراکنش‌ها', card: 'tx-card' },
  { label: 'contacts wheel fling, CPU 4x', tab: 'مخاطبان', card: 'contact-card' },
] as const;

/**
 * A wheel fling down a tab's list with the CPU slowed four times: one wheel event a frame for
 * a second, as a touchpad sends them; the frames drawn meanwhile, and how many of the frames
 * of that time were not drawn.
 */
async function fling(page: Page, cdp: CDPSession, list: (typeof FLUNG)[number]): Promise<{ dropped: number; frames: number }> {
  await page.getByRole('tab', { name: list.tab, exact: true }).click();
  const card = page.getByTestId(list.card).first();
  await card.waitFor();
  const box = await card.boundingBox();
  if (!box) throw new Error('no card to fling over');
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A text, not a function: the bundler would name the inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    const record = (t) => { if (!window.__recording) return; window.__frames.push(t); requestAnimationFrame(record); };
    requestAnimationFrame(record);
  })()`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < 60; i++) {
    // Stronger at first, then easing off, as a fling does.
    const deltaY = Math.round(240 * Math.exp(-i / 30));
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
    await new Promise((next) => setTimeout(next, 16));
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scrolled = await card.evaluate((el) => {
    let node: HTMLElement | null = el.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node?.scrollTop ?? 0;
  });
  if (scrolled === 0) throw new Error('the fling did not scroll the list');
  const span = (frames[frames.length - 1] as number) - (frames[0] as number);
  const expected = Math.round(span / (1000 / 60)) + 1;
  await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();
  return { dropped: Math.max(0, expected - frames.length), frames: expected };
}

async function atSize(browser: Browser, n: number): Promise<void> {
  const { contacts, transactions } = realisticLedger(n, { end: Date.now() - 86_400_000 });
  const full = { [KEYS.transactions]: JSON.stringify(transactions), [KEYS.contacts]: JSON.stringify(contacts) };
  const none = { [KEYS.transactions]: '[]', [KEYS.contacts]: '[]' };
  const balance = formatMoneyFa(Math.abs(computeFigures(contacts, transactions, new Date()).totals.balance));
  const { context, page, cdp } = await newPage(browser);
  await page.goto(URL_);
  await figuresDrawn(page);
  console.log(`  ${n} records`);

  // Heap: the ledger's start and an empty one's, in turns in the same page.
  const heaps: number[] = [];
  for (let r = 0; r < 3; r++) {
    await startOn(page, none);
    const empty = await heapBytes(page, cdp);
    await startOn(page, full);
    const shown = await page.getByTestId('header-balance').textContent();
    if (!shown?.includes(balance)) throw new Error(`the header shows "${shown}", not ${balance}`);
    heaps.push((await heapBytes(page, cdp)) - empty);
  }
  const parsed = await parsedBytes(page, cdp);
  line('JS heap after start, less empty', heaps, 'parsed lists', parsed, GOALS.heap, mb);

  // The backup dialog of this ledger against an empty one's, in the same page.
  await startOn(page, none);
  const emptyDialogs: number[] = [];
  for (let r = 0; r < 5; r++) emptyDialogs.push(await backupDialog(page));
  await startOn(page, full);
  const dialogs: number[] = [];
  for (let r = 0; r < 5; r++) dialogs.push(await backupDialog(page));
  line('backup dialog open to summary', dialogs, "empty ledger's dialog", median(emptyDialogs), GOALS.backupDialog);

  for (const list of FLUNG) {
    const flings: { dropped: number; frames: number }[] = [];
    for (let r = 0; r < 3; r++) flings.push(await fling(page, cdp, list));
    const shares = flings.map((f) => f.dropped / f.frames);
    const share = median(shares);
    const ok = share <= GOALS.flingDropped;
    over ||= !ok;
    const mid = flings[shares.indexOf(share)] as { dropped: number; frames: number };
    console.log(
      `    ${list.label.padEnd(34)} ${mid.dropped} of ${mid.frames} frames dropped (${(share * 100).toFixed(0)} %; runs ${shares.map((s) => `${(s * 100).toFixed(0)} %`).join(', ')}) goal at most ${GOALS.flingDropped * 100} % ${ok ? 'ok' : 'OVER GOAL'}`,
    );
  }
  await context.close();
}

async function main() {
  const server = spawn(process.execPath, ['e2e/serve.mjs', DIST, String(PORT)], { stdio: 'ignore' });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    console.log('the first visit, memory, scrolling and the backup dialog in Chromium (the exported web build; floors in the same page or visit)');
    await coldVisits(browser, 3);
    const asked = process.argv
      .slice(2)
      .map(Number)
      .filter((n) => n > 0);
    for (const n of asked.length > 0 ? asked : [10_000, 50_000]) await atSize(browser, n);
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
