import { createRequire } from 'node:module';

import { expect, test, type Page } from '@playwright/test';
import { Font } from 'fonteditor-core';

import { waitForStart } from './helpers';

const require = createRequire(__filename);
const glyphMaps: Record<string, Record<string, number>> = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

/** Holds back the font files whose address matches `pattern` until the returned call. */
async function holdFonts(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await arrived;
    await route.continue();
  });
  return release;
}

/** The faces the page has loaded, by family. */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, ''))
      .sort(),
  );

/** How many elements hold a glyph in an icon font's face. */
const drawnIcons = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div, span')].filter(
        (el) => el.childElementCount === 0 && el.textContent !== '' && /ionicons|material-community/.test(getComputedStyle(el).fontFamily),
      ).length,
  );

test('with the font files slow, the start-up text shows in the system face, the layout waits for the text faces only, and icons follow', async ({ page }) => {
  const releaseText = await holdFonts(page, /\/assets\/fonts\/Vazir.*\.ttf$/);
  const releaseIcons = await holdFonts(page, /\/vector-icons\/.*\.ttf$/);
  await page.goto('/');
  const starting = page.getByText('در حال راه‌اندازی...');
  await expect(starting).toBeVisible();
  const face = await starting.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(face).not.toMatch(/Vazir/);
  expect(face).toMatch(/system|sans-serif/i);

  // The text faces arrive, the icon fonts not yet: the dashboard is drawn in Vazir, without its icons.
  releaseText();
  await waitForStart(page);
  const tab = page.getByRole('tab', { name: 'داشبورد' });
  await expect(tab).toBeVisible();
  expect(await tab.getByText('داشبورد', { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/Vazir/);
  // Icons still in the browser's block period: laid out, not drawn, no box in their place.
  expect(await loadedFaces(page)).toEqual(['Vazir', 'Vazir-Bold']);

  releaseIcons();
  await expect.poll(() => loadedFaces(page)).toEqual(['Vazir', 'Vazir-Bold', 'ionicons', 'material-community']);
  // The tab bar's four icons, the add button's and the header's at least.
  await expect.poll(() => drawnIcons(page)).toBeGreaterThanOrEqual(6);
});

test('the icon fonts are the subsets of the glyphs the app names: those kept, the others gone', async ({ page }) => {
  const fonts: Record<string, Buffer> = {};
  let bundle = '';
  page.on('response', async (response) => {
    const match = /\/(Ionicons|MaterialCommunityIcons)\.[0-9a-f]+\.ttf$/.exec(response.url());
    if (match) fonts[match[1]!] = await response.body();
    if (/\/_expo\/static\/js\/web\/.*\.js$/.test(response.url())) bundle = await response.text();
  });
  await page.goto('/');
  await waitForStart(page);
  await expect.poll(() => Object.keys(fonts).sort()).toEqual(['Ionicons', 'MaterialCommunityIcons']);
  const cases: [set: string, kept: string[], gone: string[]][] = [
    // The add button, the header's help, the tab bar's; a glyph no screen draws.
    ['Ionicons', ['add', 'help-circle-outline', 'grid-outline', 'time-outline', 'people-outline', 'settings-outline'], ['logo-github', 'bug']],
    // The categories' glyphs; a glyph no category has.
    ['MaterialCommunityIcons', ['shopping-outline', 'receipt-text-outline', 'checkbook', 'bank-outline'], ['rocket-launch', 'guitar-electric']],
  ];
  for (const [set, kept, gone] of cases) {
    const map = glyphMaps[set]!;
    const font = Font.create(fonts[set]!, { type: 'ttf' }).get();
    const codes = new Set(Object.keys(font.cmap).map(Number));
    for (const name of kept) expect({ set, name, in: codes.has(map[name]!) }).toEqual({ set, name, in: true });
    for (const name of gone) expect({ set, name, in: codes.has(map[name]!) }).toEqual({ set, name, in: false });
    // The glyph maps in the bundle are cut the same way (the full one of this set has thousands of
    // names); the minifier leaves a plain name's key unquoted.
    const mapped = (name: string) => new RegExp(`[{,]"?${name}"?:${map[name]}[,}]`).test(bundle);
    for (const name of kept) expect({ set, name, mapped: mapped(name) }).toEqual({ set, name, mapped: true });
    for (const name of gone) expect({ set, name, mapped: mapped(name) }).toEqual({ set, name, mapped: false });
    // The full sets are 381 KB and 1.3 MB.
    expect(fonts[set]!.length).toBeLessThan(64 * 1024);
  }
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

test('on an iPhone, with every font file held back, the layout waits and no text is drawn without its face', async ({ browser }) => {
  // The font loader trusts an iPhone's browser to report its faces, which it does before they arrive.
  const context = await browser.newContext({ userAgent: IPHONE, viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  const page = await context.newPage();
  const asked = new Set<string>();
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((done) => (release = done));
  await page.route(/\.ttf$/, async (route) => {
    asked.add(new URL(route.request().url()).pathname);
    await arrived;
    await route.continue();
  });
  await page.goto('/');
  // Both text faces asked for and none answered (the icon fonts are asked for once icons are drawn).
  await expect.poll(() => [...asked].filter((path) => /\/Vazir(-Bold)?\.[0-9a-f]+\.ttf$/.test(path)).length).toBe(2);
  await expect(page.getByText('در حال راه‌اندازی...')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toHaveCount(0);
  const drawnWithoutFace = () =>
    page.evaluate(() => {
      const missing = new Set([...document.fonts].filter((f) => f.status !== 'loaded').map((f) => f.family.replace(/"/g, '')));
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.trim() || el.getBoundingClientRect().width === 0) continue;
        const first = getComputedStyle(el).fontFamily.split(',')[0]!.replace(/["']/g, '').trim();
        if (missing.has(first)) out.push(`${first}: ${node.textContent.trim().slice(0, 20)}`);
      }
      return out;
    });
  expect(await drawnWithoutFace()).toEqual([]);

  release();
  await waitForStart(page);
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();
  // The icons' faces may still be on their way (each asked for once a glyph of it is drawn:
  // the empty dashboard draws no category); once they are, nothing is without its face.
  await expect.poll(drawnWithoutFace).toEqual([]);
  expect(await loadedFaces(page)).toEqual(['Vazir', 'Vazir-Bold', 'ionicons']);
  await context.close();
});
