import { expect, test, type Page } from '@playwright/test';

import { waitForStart } from './helpers';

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

test('with the font files slow, the start-up text shows in the system face and the layout waits for every face', async ({ page }) => {
  const releaseText = await holdFonts(page, /\/assets\/fonts\/Vazir.*\.ttf$/);
  const releaseIcons = await holdFonts(page, /\/vector-icons\/.*\.ttf$/);
  await page.goto('/');
  const starting = page.getByText('در حال راه‌اندازی...');
  await expect(starting).toBeVisible();
  const face = await starting.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(face).not.toMatch(/Vazir/);
  expect(face).toMatch(/system|sans-serif/i);

  // The text faces arrive, the icon fonts not yet: no layout with icons drawn as boxes.
  const textArrived = Promise.all([page.waitForResponse(/\/Vazir\.[0-9a-f]+\.ttf$/), page.waitForResponse(/\/Vazir-Bold\.[0-9a-f]+\.ttf$/)]);
  releaseText();
  await textArrived;
  await page.waitForTimeout(1000);
  await expect(starting).toBeVisible();
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toHaveCount(0);

  releaseIcons();
  await waitForStart(page);
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();
  expect(await loadedFaces(page)).toEqual(['Vazir', 'Vazir-Bold', 'ionicons', 'material-community']);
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
  // Every face asked for and none answered.
  await expect.poll(() => asked.size).toBe(4);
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
  expect(await drawnWithoutFace()).toEqual([]);
  expect(await loadedFaces(page)).toEqual(['Vazir', 'Vazir-Bold', 'ionicons', 'material-community']);
  await context.close();
});
