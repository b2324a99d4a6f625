// Browser benchmark of the backup dialogs against the exported web build, on the system's
// Chromium: opening the backup dialog, and restoring from a chosen file, at 10k and 50k
// records, each against the same page's JSON.parse and IndexedDB write of the same text.
// Not part of `npm run bench` (it needs the export):
//   npx expo export --platform web --output-dir dist && node bench/backup.browser.mjs
// Times are taken inside the page (performance.now at the press and when the result shows).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';

const PORT = 8197;
const server = spawn('node', ['e2e/serve.mjs', 'dist', String(PORT)], { stdio: 'ignore' });
// The server's output is ignored, so nothing tells when it listens; it gets a fixed half second
// before the first page.goto.
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
/**
 * Set by ok() when any figure passes its goal and never cleared, so one slow row at either size
 * decides the exit code.
 */
let failed = false;

const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const ms = (v) => `${v.toFixed(0)} ms`;

/** In the page: performance.now() once a matching element has appeared. */
function appeared(page, selector, text) {
  return page.evaluate(
    ([sel, txt]) =>
      new Promise((resolve) => {
        const found = () => [...document.querySelectorAll(sel)].some((el) => el.textContent?.includes(txt));
        // Text that already shows resolves at once, so a caller must pick words the page does not
        // hold before the press.
        if (found()) return resolve(performance.now());
        // The callback runs after the DOM change and before the paint, so the moment taken is the
        // text's arrival in the document.
        const observer = new MutationObserver(() => {
          if (found()) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [selector, text],
  );
}

/** In the page: performance.now() of the next event of that type (captured before any handler). */
function nextEvent(page, type) {
  // Pending until the event fires: a caller starts it before the press and awaits it after, since
  // awaiting it first would hang.
  return page.evaluate((t) => new Promise((resolve) => document.addEventListener(t, () => resolve(performance.now()), { capture: true, once: true })), type);
}

/**
 * Writes the lists straight into the app's store and returns a backup document of the same
 * records. The page must have started once before, because the open below has no upgrade handler
 * to create the 'kv' store.
 */
async function seed(page, n) {
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const contacts = Array.from({ length: 200 }, (_, i) => ({ id: `c_${i}`, name: `مخاطب ${i}`, phone: `0912${i}` }));
        const transactions = [];
        for (let i = 0; i < count; i++) {
          // Amounts run from 10,000 to 5,009,999: i = 1 gives 17,919, and i = 632 wraps round to
          // 14,808. Dates step back 11 h 6 min 40 s a record, so the list is newest first and
          // 50,000 records span some 63 years.
          const tx = {
            id: `t_${i.toString(36)}`,
            amount: 10_000 + ((i * 7919) % 5_000_000),
            type: i % 3 ? 'EXPENSE' : 'INCOME',
            categoryId: 'home',
            categoryName: 'دسته',
            dateISO: new Date(Date.UTC(2026, 11, 20) - i * 40_000_000).toISOString(),
            remind1w: i % 2 === 0,
            checkCleared: false,
            loanPaid: false,
          };
          if (i % 4 === 0) tx.description = `توضیح ${i}`;
          // A third of the records belong to a contact, the rest to the cashbox. i % 200 stays
          // within the 200 contacts made above: i = 205 points at c_5.
          if (i % 3 === 1) Object.assign(tx, { contactId: `c_${i % 200}`, contactNameSnapshot: `مخاطب ${i % 200}` });
          else Object.assign(tx, { accountId: 'cashbox', accountNameSnapshot: 'صندوق' });
          transactions.push(tx);
        }
        const open = indexedDB.open('velmora');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(JSON.stringify(transactions), 'velmora_transactions_v1');
          tx.objectStore('kv').put(JSON.stringify(contacts), 'velmora_contacts_v1');
          // Resolving only when the transaction completes means both lists are stored before the
          // caller reloads.
          tx.oncomplete = () => {
            open.result.close();
            resolve(JSON.stringify({ version: 4, contacts, transactions }, null, 2));
          };
        };
      }),
    n,
  );
}

console.log('backup dialogs in Chromium (one run each; floor: JSON.parse + one IndexedDB write of the document, same page)');
for (const n of [10_000, 50_000]) {
  // browser.newPage opens a context of its own, so each size begins with empty storage.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByText('در حال راه‌اندازی...').waitFor({ state: 'detached', timeout: 30_000 });
  const text = await seed(page, n);
  const file = join(folder, `backup-${n}.json`);
  writeFileSync(file, text);
  // The first load ran on an empty store; this one starts the app over the seeded lists.
  await page.reload();
  await page.getByText('در حال راه‌اندازی...').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();

  // The clock starts inside the page, so handing the document over is not counted, while opening
  // the database is. The scratch key leaves the app's lists as they are.
  const floor = await page.evaluate(async (doc) => {
    const start = performance.now();
    JSON.parse(doc);
    await new Promise((resolve) => {
      const open = indexedDB.open('velmora');
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(doc, 'bench_floor');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    return performance.now() - start;
  }, text);

  let pressed = nextEvent(page, 'click');
  let shown = appeared(page, '[data-testid="backup-summary"]', 'تراکنش');
  await page.getByRole('button', { name: 'تهیه بکاپ، ذخیره اطلاعات' }).click();
  // Both moments come from the same page's clock, so they can be subtracted.
  const openBackup = (await shown) - (await pressed);
  await page.getByRole('button', { name: 'بستن' }).last().click();

  await page.getByRole('button', { name: 'بازیابی، از بکاپ' }).click();
  // Listened for before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل پشتیبان' }).click();
  const chosen = nextEvent(page, 'change');
  const asked = appeared(page, '[role="alert"]', 'جایگزین می‌شوند');
  await (await chooser).setFiles(file);
  const toQuestion = (await asked) - (await chosen);
  pressed = nextEvent(page, 'click');
  shown = appeared(page, '[role="alert"]', 'بازیابی شد.');
  // Looked up inside the alert and by exact name, since the settings button pressed earlier also
  // has this word in its name.
  await page.getByRole('alert').getByRole('button', { name: 'بازیابی', exact: true }).click();
  const toRestored = (await shown) - (await pressed);
  // The two waits are summed, which leaves out the time between the question's showing and the
  // press that answers it.
  const restore = toQuestion + toRestored;

  // Also records a miss in failed, so it must be called for each figure with a goal. It compares
  // unrounded values: with a floor of 100 ms, 300.4 ms prints as 3.00x and is still over.
  const ok = (value) => {
    failed ||= value > 3 * floor;
    return value <= 3 * floor ? 'ok' : 'OVER GOAL';
  };
  // Counted in UTF-8 bytes, where a Persian letter takes two, so the size is larger than the
  // text's length.
  console.log(`  ${n} records, ${(Buffer.byteLength(text) / 1048576).toFixed(1)} MB; floor ${ms(floor)}`);
  console.log(`    open backup dialog  ${ms(openBackup)}: ${ratio(openBackup, floor)} (goal 3x) ${ok(openBackup)}`);
  console.log(
    `    restore from file   ${ms(restore)} (to the question ${ms(toQuestion)}, after it ${ms(toRestored)}): ${ratio(restore, floor)} (goal 3x) ${ok(restore)}`,
  );
  await page.close();
}

await browser.close();
// The server is a separate process that would outlive this one, so it is stopped before the exit.
server.kill();
process.exit(failed ? 1 : 0);
