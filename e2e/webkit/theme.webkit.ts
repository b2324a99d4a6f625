// The dark theme in WebKit, the engine of Safari on an iPhone (many users run the installed web
// app there): "تیره" chosen in the settings turns the page dark at once, is kept over a reload,
// and "روشن" turns it back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

const page = () => browser.run<string>('return getComputedStyle(document.body).backgroundColor');
const DARK = 'rgb(16, 15, 26)';
const LIGHT = 'rgb(248, 247, 255)';

void test('the dark palette chosen in the settings applies at once and after a reload', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  assert.equal(await page(), LIGHT);
  await browser.click({ role: 'tab', name: 'تنظیمات', exact: true });
  await browser.choose({ role: 'radio', name: 'تیره', exact: true });
  await browser.until('the dark page', async () => (await page()) === DARK);
  // Every role follows, the tab bar's text too.
  const tab = await browser.get({ role: 'tab', name: 'تنظیمات', exact: true });
  assert.notEqual(await browser.run<string>('return getComputedStyle(arguments[0]).color', tab), 'rgb(30, 27, 75)');
  await browser.screenshot('/tmp/shots/theme/webkit-dark-settings.png');
  await browser.driver.navigate().refresh();
  await browser.waitForStart();
  assert.equal(await page(), DARK);
  await browser.click({ role: 'tab', name: 'تنظیمات', exact: true });
  await browser.choose({ role: 'radio', name: 'روشن', exact: true });
  await browser.until('the light page', async () => (await page()) === LIGHT);
  assert.deepEqual(await browser.pageErrors(), []);
});
