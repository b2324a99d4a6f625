// On a slow first visit WebKit would draw the layout before its faces arrive: no text until the
// files come. The app waits for its two text faces before it draws the layout; icons follow.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, STARTING } from './browser';
import { serveDist } from './serve.mjs';

interface HeldServer {
  url: string;
  fontRequests: number;
  releaseFonts(): void;
  close(): Promise<void>;
}

let server: HeldServer;
let browser: Browser;
before(async () => {
  server = (await serveDist({ root: 'dist', holdFonts: true })) as HeldServer;
  browser = await Browser.open({ base: server.url });
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/** Texts on the page drawn in one of the app's faces that has not loaded: shown in a fallback, or not at all. */
const DRAWN_WITHOUT_FACE = `
const missing = new Set([...document.fonts].filter((f) => f.status !== 'loaded').map((f) => f.family.replace(/"/g, '')));
const out = [];
const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
for (let node = walker.nextNode(); node; node = walker.nextNode()) {
  const el = node.parentElement;
  if (!el || !node.textContent.trim() || el.getBoundingClientRect().width === 0) continue;
  const first = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
  if (missing.has(first)) out.push(first + ': ' + node.textContent.trim().slice(0, 20));
}
return out;`;

void test('with the font files held back, the layout waits and no text is drawn without its face', async () => {
  await browser.visit('/');
  // Both text faces asked for and none answered (the icon sets are asked for once their glyphs
  // are drawn): the start-up text alone is on the page.
  await browser.until('the two text faces asked for', async () => server.fontRequests >= 2);
  await browser.until('the start-up text', async () => (await browser.run<string>('return document.body.innerText')).includes(STARTING));
  assert.equal(await browser.count({ role: 'tab', name: 'داشبورد' }), 0, 'the layout was drawn before its faces');
  assert.deepEqual(await browser.run<string[]>(DRAWN_WITHOUT_FACE), []);

  server.releaseFonts();
  await browser.waitForStart();
  // The text is drawn in its faces from the first frame; the icon sets may come a moment later,
  // and then every glyph is drawn in its own face too.
  const textFaces = (drawn: string[]) => drawn.filter((line) => line.startsWith('Vazir'));
  assert.deepEqual(textFaces(await browser.run<string[]>(DRAWN_WITHOUT_FACE)), []);
  await browser.until('every icon in its own face', async () => (await browser.run<string[]>(DRAWN_WITHOUT_FACE)).length === 0);
  const faces = await browser.loadedFaces();
  assert.deepEqual(faces.slice(0, 2), ['Vazir', 'Vazir-Bold']);
  assert.deepEqual(await browser.pageErrors(), []);
});
