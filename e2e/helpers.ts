// Shared steps of the browser journeys: the browser's store is the app's IndexedDB database
// and object store, under the app's own keys.
import { expect, type Page } from '@playwright/test';
import axe from 'axe-core';

import { WEB_DB_NAME, WEB_STORE_NAME } from '../src/platform/deviceStore/index.web';
import { KEYS } from '../src/core/store/ledgerStore';

async function idb<T>(page: Page, mode: 'read' | 'write', entries: Record<string, string>, keys: string[]): Promise<T> {
  return page.evaluate(
    ({ dbName, storeName, mode, entries, keys }) =>
      new Promise<Record<string, string | null>>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, mode === 'write' ? 'readwrite' : 'readonly');
          const store = tx.objectStore(storeName);
          const out: Record<string, string | null> = {};
          if (mode === 'write') for (const [k, v] of Object.entries(entries)) store.put(v, k);
          else
            for (const k of keys) {
              const req = store.get(k);
              req.onsuccess = () => (out[k] = (req.result as string | undefined) ?? null);
            }
          tx.oncomplete = () => {
            open.result.close();
            resolve(out);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: WEB_DB_NAME, storeName: WEB_STORE_NAME, mode, entries, keys },
  ) as Promise<T>;
}

/** Opens the app once, writes the given raw values into its store, and starts it again. */
export async function openWithStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/');
  await waitForStart(page);
  await idb(page, 'write', entries, []);
  await page.reload();
  await waitForStart(page);
}

/** Reads raw values from the app's store. */
export function readStore(page: Page, ...keys: string[]): Promise<Record<string, string | null>> {
  return idb(page, 'read', {}, keys);
}

/** Waits until the start-up text has gone. */
export async function waitForStart(page: Page): Promise<void> {
  await expect(page.getByText('در حال راه‌اندازی...')).toHaveCount(0, { timeout: 15_000 });
}

/** Collects uncaught page errors, to assert that a journey raised none. */
export function collectErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** Noon UTC of the day `offset` days from today: the form of a typed date. */
export function noonUTC(offset = 0): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + offset);
  d.setUTCHours(12, 0, 0, 0);
  return d.toISOString();
}

interface SeedLists {
  contacts?: unknown[];
  transactions?: unknown[];
  accounts?: unknown[];
  activity?: unknown[];
}

/** Starts the app on a ledger written into its store. */
export function openWithLedger(page: Page, lists: SeedLists, extra: Record<string, string> = {}): Promise<void> {
  const entries: Record<string, string> = { ...extra };
  if (lists.contacts) entries[KEYS.contacts] = JSON.stringify(lists.contacts);
  if (lists.transactions) entries[KEYS.transactions] = JSON.stringify(lists.transactions);
  if (lists.accounts) entries[KEYS.accounts] = JSON.stringify(lists.accounts);
  if (lists.activity) entries[KEYS.activity] = JSON.stringify(lists.activity);
  return openWithStore(page, entries);
}

/** A stored list parsed. */
export async function readList<T = Record<string, unknown>>(page: Page, key: string): Promise<T[]> {
  return JSON.parse((await readStore(page, key))[key] ?? '[]') as T[];
}

/** Answers the in-app alert with the given button, after checking its title and message. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** One rule that axe-core found broken on a page, with where. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core over the page as it stands (its script injected once per page), with the
 * check that a control's name holds its visible words turned on, and returns what it found.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'none',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/**
 * Where the order in which a screen reader walks the page breaks the right-to-left reading
 * order: two neighbours in the tree on one line, the later of which stands to the right of
 * the earlier. Each landmark and dialog is walked on its own; a control counts as one piece,
 * as does a text with its nested runs; what is scrolled out of sight is left out.
 */
export function readingOrderFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SCOPES = 'header, main, nav, footer, [role=banner], [role=main], [role=navigation], [role=dialog], [role=alert]';
    const CONTROLS = 'button, input, textarea, select, a[href], [role=button], [role=tab], [role=radio], [role=switch], [role=checkbox], [role=link]';
    const shown = (el: Element) => {
      if (el.getAttribute('aria-hidden') === 'true') return false;
      const style = getComputedStyle(el);
      return style.display !== 'none' && style.visibility !== 'hidden';
    };
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    /** The part of an element that its scrolling and clipping ancestors let show. */
    const seenRect = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, width: right - left, height: bottom - top, bottom };
    };
    type Piece = { el: Element; rect: ReturnType<typeof seenRect> };
    const pieces = (scope: Element): Piece[] => {
      const out: Piece[] = [];
      const walk = (el: Element) => {
        if (!shown(el)) return;
        if (el !== scope && el.matches(SCOPES)) return;
        if (el.matches(CONTROLS) || ownText(el)) {
          const rect = seenRect(el);
          if (rect.width > 2 && rect.height > 2) out.push({ el, rect });
          return;
        }
        for (const child of el.children) walk(child);
      };
      walk(scope);
      return out;
    };
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    const scopes = [...document.querySelectorAll(SCOPES)].filter(shown);
    const faults: string[] = [];
    for (const scope of scopes.length > 0 ? scopes : [document.body]) {
      const list = pieces(scope);
      for (let i = 1; i < list.length; i++) {
        const [a, b] = [list[i - 1]!.rect, list[i]!.rect];
        const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        const sameLine = overlap > 0.5 * Math.min(a.height, b.height);
        if (sameLine && b.left + b.width / 2 > a.left + a.width / 2 + 4) faults.push(`"${name(list[i - 1]!.el)}" before "${name(list[i]!.el)}"`);
      }
    }
    return faults;
  });
}

/**
 * Texts that fall short of WCAG AA contrast (4.5:1, 3:1 from 24px or from 18.66px bold)
 * against what stands behind them, translucent layers and gradients included: a gradient is
 * sampled along its length and the worst point counts. Inside an open dialog only the dialog
 * is read; texts of controls that cannot act are left out, as the guideline leaves them.
 */
export function contrastFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]*)\)/g)].map((m) => {
        const [r = 0, g = 0, b = 0, a = 1] = m[1]!
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a];
      });
    const over = (top: Rgba, base: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + base[0] * (1 - a), top[1] * a + base[1] * (1 - a), top[2] * a + base[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    /** What stands behind an element: every colour its backdrop takes, gradients sampled. */
    const backdrops = (el: Element): Rgba[] => {
      const layers: Rgba[][] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const stops = style.backgroundImage.startsWith('linear-gradient') ? parse(style.backgroundImage) : [];
        if (stops.length >= 2) {
          const samples: Rgba[] = [];
          for (let i = 0; i <= 10; i++) {
            const t = (i / 10) * (stops.length - 1);
            const k = Math.min(Math.floor(t), stops.length - 2);
            const [a, b] = [stops[k]!, stops[k + 1]!];
            const f = t - k;
            samples.push(a.map((v, j) => v + (b[j]! - v) * f) as Rgba);
          }
          layers.push(samples);
          if (samples.every((s) => s[3] === 1)) break;
        }
        const color = parse(style.backgroundColor)[0];
        if (color && color[3] > 0) {
          layers.push([color]);
          if (color[3] === 1) break;
        }
      }
      let result: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) result = result.flatMap((base) => layer.map((top) => over(top, base)));
      return result;
    };
    const hidden = (el: Element) => el.closest('[aria-disabled="true"], [disabled]') !== null;
    const dialogs = [...document.querySelectorAll('[role=dialog], [role=alert]')].filter((d) => d.getBoundingClientRect().width > 0);
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const faults: string[] = [];
    const check = (el: Element, text: string, colour: string) => {
      const style = getComputedStyle(el);
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      const fg = parse(colour)[0];
      if (!fg) return;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily);
      const need = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const worst = Math.min(...backdrops(el).map((bg) => ratio(over([fg[0], fg[1], fg[2], fg[3] * opacity], bg), bg)));
      if (worst < need - 0.005) faults.push(`"${text.trim().slice(0, 30)}" ${worst.toFixed(2)} < ${need}`);
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      // Icon glyphs sit in the private use area: not text.
      if (!el || seen.has(el) || text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]/gu, '') === '' || hidden(el)) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width <= 1 || rect.height <= 1 || style.visibility === 'hidden') continue;
      seen.add(el);
      check(el, text, style.color);
    }
    for (const input of scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (input.value === '' && input.placeholder !== '' && !hidden(input) && input.getBoundingClientRect().width > 1) {
        check(input, input.placeholder, getComputedStyle(input, '::placeholder').color);
      }
    }
    return faults;
  });
}
