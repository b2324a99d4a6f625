// One WebKit browser for a journey: its own WebKitWebDriver (started here, stopped by its id)
// with a fresh home, a MiniBrowser window fitted to a 390x844 page, and the steps the
// journeys share: finding controls by role and Persian name, typing, the app's store, files.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';

import { KEYS } from '../../src/core/store/ledgerStore';
import { WEB_DB_NAME, WEB_STORE_NAME } from '../../src/platform/deviceStore/index.web';
import { freePort, waitForPort } from './processes.mjs';

/** The longest a journey waits for a condition before it fails. */
const PATIENCE_MS = 20_000;
export const PAGE = { width: 390, height: 844 };
export const STARTING = 'در حال راه‌اندازی...';

export interface Query {
  role?: string;
  /** The accessible name: aria-label, else the text; a part of it unless `exact`. */
  name?: string;
  exact?: boolean;
  /** An element whose own text holds this (the innermost one). */
  text?: string;
  /** The element's test id. */
  testId?: string;
  /** A field by its placeholder. */
  placeholder?: string;
  /** Only inside the last shown element of this role (e.g. 'dialog', 'alert'). */
  within?: string;
  /** Which of the matches, from the end when negative. */
  nth?: number;
}

// Runs in the page: the first shown element that matches a query, or null.
const LOCATE = `
const q = arguments[0];
const all = arguments[1] === true;
const implicit = (el) => {
  const t = el.tagName;
  if (t === 'BUTTON') return 'button';
  if (t === 'A' && el.hasAttribute('href')) return 'link';
  if (t === 'TEXTAREA') return 'textbox';
  if (t === 'INPUT') return el.type === 'checkbox' ? 'checkbox' : el.type === 'radio' ? 'radio' : el.type === 'file' ? null : 'textbox';
  if (/^H[1-6]$/.test(t)) return 'heading';
  return null;
};
const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim();
const nameOf = (el) => norm(el.getAttribute('aria-label') ?? el.textContent);
const shown = (el) => {
  for (let n = el; n && n.getAttribute; n = n.parentElement) if (n.getAttribute('aria-hidden') === 'true') return false;
  const r = el.getBoundingClientRect();
  const s = getComputedStyle(el);
  return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
};
let scope = document;
if (q.within) {
  const scopes = [...document.querySelectorAll('[role="' + q.within + '"]')].filter(shown);
  scope = scopes[scopes.length - 1];
  if (!scope) return all ? [] : null;
}
let found;
if (q.testId !== undefined) {
  found = [...scope.querySelectorAll('[data-testid="' + q.testId + '"]')];
  if (q.text !== undefined) found = found.filter((el) => norm(el.textContent).includes(q.text));
} else if (q.placeholder !== undefined) {
  found = [...scope.querySelectorAll('input, textarea')].filter((el) => el.placeholder === q.placeholder);
} else if (q.role) {
  found = [...scope.querySelectorAll('*')].filter((el) => (el.getAttribute('role') || implicit(el)) === q.role);
  if (q.name !== undefined) found = found.filter((el) => (q.exact ? nameOf(el) === q.name : nameOf(el).includes(q.name)));
} else if (q.text !== undefined) {
  found = [...scope.querySelectorAll('*')].filter(
    (el) => norm(el.textContent).includes(q.text) && ![...el.children].some((c) => norm(c.textContent).includes(q.text)),
  );
} else {
  found = [...scope.querySelectorAll('[aria-label]')].filter((el) => (q.exact ? nameOf(el) === q.name : nameOf(el).includes(q.name)));
}
found = found.filter(shown);
if (all) return found;
const i = q.nth ?? 0;
return found[i < 0 ? found.length + i : i] ?? null;
`;

// Runs in the page: whether an element stands where it stood two frames before.
const STILL = `
const el = arguments[0];
const at = () => JSON.stringify(el.getBoundingClientRect());
const first = at();
requestAnimationFrame(() => requestAnimationFrame(() => done(at() === first)));
`;

const describe = (q: Query) => JSON.stringify(q);

export class Browser {
  private constructor(
    readonly driver: WebDriver,
    private readonly process: ChildProcess,
    /** The driver's home: MiniBrowser saves downloads under it. */
    readonly home: string,
    readonly base: string,
  ) {}

  /** Starts a driver and a browser on a fresh profile. */
  static async open(options: { base?: string } = {}): Promise<Browser> {
    const port: number = await freePort();
    const home = mkdtempSync(join(tmpdir(), 'velmora-webkit-'));
    const driverProcess = spawn(process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, HOME: home, TZ: 'Asia/Tehran' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    try {
      await waitForPort(port, driverProcess);
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: process.env.MINIBROWSER_PATH, args: ['--automation'] },
        })
        .build();
      const browser = new Browser(driver, driverProcess, home, options.base ?? process.env.WEBKIT_BASE_URL ?? '');
      await browser.fit();
      return browser;
    } catch (error) {
      driverProcess.kill('SIGTERM');
      throw error;
    }
  }

  /** Ends the session, stops the driver by its id and removes its home. */
  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      if (this.process.exitCode === null && this.process.pid !== undefined) process.kill(this.process.pid, 'SIGTERM');
      rmSync(this.home, { recursive: true, force: true });
    }
  }

  /**
   * Sizes the window so that the page is 390x844: the window's size less the page's is the
   * browser's own bars, which a download's bar joins while it comes.
   */
  async fit(): Promise<void> {
    const window = this.driver.manage().window();
    const page = () => this.driver.executeScript('return [innerWidth, innerHeight]') as Promise<[number, number]>;
    await this.until(`a ${PAGE.width}x${PAGE.height} page`, async () => {
      const [[w, h], rect] = await Promise.all([page(), window.getRect()]);
      if (w === PAGE.width && h === PAGE.height) return true;
      await window.setRect({ width: rect.width + PAGE.width - w, height: rect.height + PAGE.height - h });
      return false;
    });
  }

  async visit(path = '/'): Promise<void> {
    await this.driver.get(this.base + path);
  }

  /** Waits until `check` gives something other than false, null or undefined, and returns it. */
  async until<T>(what: string, check: () => Promise<T | false | null | undefined>, patience = PATIENCE_MS): Promise<T> {
    let last: unknown;
    const value = await this.driver
      .wait(
        async () => {
          try {
            const result = await check();
            return result === false || result === null || result === undefined ? false : result;
          } catch (error) {
            last = error;
            return false;
          }
        },
        patience,
        `waited for ${what}`,
      )
      .catch(async (error: unknown) => {
        // What the page showed, for the one who reads the failure.
        await this.screenshot(`test-results/webkit/failed-${Date.now()}.png`).catch(() => undefined);
        const text = await this.run<string>('return document.body.innerText').catch(() => '');
        throw new Error(
          `${error instanceof Error ? error.message : String(error)}${last instanceof Error ? ` (${last.message})` : ''}\npage text: ${text.slice(0, 1500)}`,
        );
      });
    return value as T;
  }

  /** The shown element of a query now, or null. */
  query(q: Query): Promise<WebElement | null> {
    return this.driver.executeScript(LOCATE, q, false) as Promise<WebElement | null>;
  }

  async count(q: Query): Promise<number> {
    return ((await this.driver.executeScript(LOCATE, q, true)) as unknown[]).length;
  }

  /** Waits for the element of a query to show. */
  get(q: Query): Promise<WebElement> {
    return this.until(describe(q), () => this.query(q));
  }

  /** Waits for the element of a query to show and stand still (a sheet come to rest). */
  async still(q: Query): Promise<WebElement> {
    return this.until(`${describe(q)} at rest`, async () => {
      const el = await this.query(q);
      return el && (await this.runAsync<boolean>(STILL, el)) && el;
    });
  }

  /** Waits until nothing shown matches the query. */
  async gone(q: Query): Promise<void> {
    await this.until(`no ${describe(q)}`, async () => (await this.count(q)) === 0);
  }

  /**
   * Clicks the element of a query once it is enabled and takes the click: a sheet still
   * sliding in, or a layer over it, makes the driver refuse, and the click is tried again.
   */
  async click(q: Query): Promise<WebElement> {
    return this.until(`${describe(q)} to take a click`, async () => {
      const el = await this.query(q);
      if (!el || (await el.getAttribute('aria-disabled')) === 'true' || !(await el.isEnabled())) return null;
      // Not while it moves: a sheet sliding in would take the click somewhere else.
      if (!(await this.runAsync<boolean>(STILL, el))) return null;
      await el.click();
      return el;
    });
  }

  /**
   * Chooses a radio: clicks it until it reads checked. A click the page loses (its layout moved
   * between the press and the release, as a screen still filling in can make it) is tried again;
   * a radio already checked is left as it is, so a second click never undoes anything.
   */
  async choose(q: Query): Promise<WebElement> {
    return this.until(`${describe(q)} to be checked`, async () => {
      const el = await this.query(q);
      if (!el) return null;
      if ((await el.getAttribute('aria-checked')) === 'true') return el;
      if ((await el.getAttribute('aria-disabled')) === 'true' || !(await this.runAsync<boolean>(STILL, el))) return null;
      await el.click();
      return null;
    });
  }

  /** Replaces a field's text with `text`, typed key by key, and waits until it shows `shown`. */
  async fill(q: Query, text: string, shown = text): Promise<WebElement> {
    const el = await this.click(q);
    await el.sendKeys(Key.chord(Key.CONTROL, 'a'), Key.BACK_SPACE);
    if (text) await el.sendKeys(text);
    await this.hasValue(q, shown);
    return el;
  }

  async value(q: Query): Promise<string> {
    return (await (await this.get(q)).getAttribute('value')) ?? '';
  }

  /** Waits for a field to hold a value. */
  async hasValue(q: Query, value: string): Promise<void> {
    await this.until(`${describe(q)} = ${value}`, async () => (await this.value(q)) === value);
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(script, ...args) as Promise<T>;
  }

  /** Runs an async script: its body gets `done` as the last argument. */
  runAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeAsyncScript(`const done = arguments[arguments.length - 1];\n${body}`, ...args) as Promise<T>;
  }

  /** The page's uncaught errors since it loaded, from the recorder the server puts in. */
  pageErrors(): Promise<string[]> {
    return this.run<string[]>('return window.__pageErrors || []');
  }

  /** The families of the faces the page has loaded. */
  loadedFaces(): Promise<string[]> {
    return this.run<string[]>("return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/\"/g, '')).sort()");
  }

  async waitForStart(): Promise<void> {
    await this.get({ role: 'tab', name: 'داشبورد' });
    await this.gone({ text: STARTING });
  }

  async screenshot(file: string): Promise<void> {
    const { writeFileSync, mkdirSync } = await import('node:fs');
    const { dirname } = await import('node:path');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await this.driver.takeScreenshot(), 'base64');
  }

  /** Raw values from the app's store; with `entries`, writes those first. */
  store(keys: string[], entries: Record<string, string> = {}): Promise<Record<string, string | null>> {
    return this.runAsync(
      `const [dbName, storeName, entries, keys] = arguments;
      const open = indexedDB.open(dbName);
      open.onupgradeneeded = () => open.result.createObjectStore(storeName);
      open.onerror = () => done({ error: String(open.error) });
      open.onsuccess = () => {
        const tx = open.result.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        for (const [k, v] of Object.entries(entries)) store.put(v, k);
        const out = {};
        for (const k of keys) { const req = store.get(k); req.onsuccess = () => (out[k] = req.result ?? null); }
        tx.oncomplete = () => { open.result.close(); done(out); };
        tx.onerror = () => done({ error: String(tx.error) });
      };`,
      WEB_DB_NAME,
      WEB_STORE_NAME,
      entries,
      keys,
    );
  }

  async list<T = Record<string, unknown>>(key: string): Promise<T[]> {
    return JSON.parse((await this.store([key]))[key] ?? '[]') as T[];
  }

  /** Opens the app once, writes the given raw values into its store, and starts it again. */
  async openWithStore(entries: Record<string, string>): Promise<void> {
    await this.visit('/');
    await this.waitForStart();
    await this.store([], entries);
    await this.driver.navigate().refresh();
    await this.waitForStart();
  }

  /** Answers the in-app alert with a button, after checking that it says `message`. */
  async answerAlert(message: string, button: string): Promise<void> {
    await this.get({ within: 'alert', text: message });
    await this.click({ within: 'alert', role: 'button', name: button, exact: true });
    await this.gone({ role: 'alert', name: message });
    await this.gone({ within: 'alert', text: message });
  }

  /** The files downloaded so far, oldest first: MiniBrowser saves them in its home. */
  downloads(): string[] {
    return readdirSync(this.home, { withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.startsWith('.') && !entry.name.endsWith('.wkdownload'))
      .map((entry) => join(this.home, entry.name))
      .sort((a, b) => statSync(a).mtimeMs - statSync(b).mtimeMs);
  }

  /**
   * Presses `button` and hands `path` to the file input it opens, as a user choosing the file
   * would. Under automation WebKit cancels its native file chooser at once, so the input's
   * own chooser is held back here and the driver gives the file to the input.
   */
  async chooseFile(button: Query, path: string): Promise<void> {
    await this.run(`if (!window.__heldChooser) {
      window.__heldChooser = true;
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type === 'file') { this.setAttribute('data-chooser', 'held'); return; }
        return click.call(this);
      };
    }`);
    await this.click(button);
    const input = await this.until('the file input', () => this.run<WebElement | null>('return document.querySelector(\'input[data-chooser="held"]\')'));
    await input.sendKeys(path);
  }
}

export { KEYS };
