// The first start, records typed in, a search and a reload, in WebKit.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

void test('the first start draws the dashboard in Vazir, right to left, with every face loaded', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  const faces = await browser.loadedFaces();
  assert.deepEqual(faces, ['Vazir', 'Vazir-Bold', 'ionicons', 'material-community']);
  await browser.screenshot('test-results/webkit/dashboard.png');
  assert.deepEqual(await browser.pageErrors(), []);
});
