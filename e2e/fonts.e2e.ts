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
