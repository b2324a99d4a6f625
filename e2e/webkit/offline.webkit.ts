// After one visit the installed app starts in WebKit with the network gone, from its worker.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser } from './browser';
import { serveDist } from './serve.mjs';

let server: { url: string; close(): Promise<void> } | undefined;
let browser: Browser;
before(async () => {
  const started = await serveDist({ root: 'dist' });
  server = started;
  browser = await Browser.open({ base: started.url });
});
after(async () => {
  await browser?.close();
  await server?.close();
});

void test('after one visit the app starts with its server gone, on the stored ledger, in its own faces', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, '2500000', '۲,۵۰۰,۰۰۰');
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  await browser.gone({ text: 'تراکنش جدید' });
  // The worker is active: it has cached the build.
  await browser.until('an active worker', () => browser.runAsync<boolean>('navigator.serviceWorker.ready.then((r) => done(!!r.active))'));
  await server?.close();
  server = undefined;

  // Nothing answers at that address any more: whatever loads comes from the worker's cache.
  await browser.driver.navigate().refresh();
  await browser.waitForStart();
  await browser.get({ testId: 'header-balance', text: '۲,۵۰۰,۰۰۰' });
  // The dashboard of one expense draws no category: its icon set is not asked for.
  assert.deepEqual(await browser.loadedFaces(), ['Vazir', 'Vazir-Bold', 'ionicons']);
  assert.deepEqual(await browser.pageErrors(), []);
});
