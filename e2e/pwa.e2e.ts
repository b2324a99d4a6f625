import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { waitForStart } from './helpers';

// The exported build as it is installed: its manifest, its icons, its service worker, and a
// start with the network gone.

/** A server of its own for a build, on a free port, that the test can take away. */
async function startServer(dir = 'dist'): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await new Promise<number>((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
  // Not the shared server's port, which the journeys' environment names.
  const env = { ...process.env };
  delete env.E2E_PORT;
  const child = spawn(process.execPath, ['e2e/serve.mjs', dir, String(port)], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((ready) => child.stdout.once('data', ready));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((gone) => {
        child.once('exit', () => gone());
        child.kill();
      }),
  };
}

async function addExpense(page: Page, amount: string, note: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByLabel('مبلغ (تومان)').fill(amount);
  await page.getByRole('radio', { name: 'خرید' }).click();
  await page.getByLabel('توضیحات (اختیاری)').fill(note);
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
}

/** The paths the service worker has precached. */
function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });
}

test('after one visit the app starts with the network gone, on the stored ledger', async ({ page, context }) => {
  const server = await startServer();
  try {
    await page.goto(`${server.url}/`);
    await waitForStart(page);
    await addExpense(page, '2500000', 'خرید پیش از قطع شبکه');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  } finally {
    await server.stop();
  }
  await context.setOffline(true);
  // Nothing answers at that address any more: whatever loads comes from the worker's cache.
  await page.reload();
  await waitForStart(page);
  await expect(page.getByTestId('header-balance')).toContainText('۲,۵۰۰,۰۰۰');
  await page.getByRole('tab', { name: /^تراکنش\u200c?ها$/ }).click();
  await expect(page.getByTestId('tx-card').filter({ hasText: 'خرید پیش از قطع شبکه' })).toHaveCount(1);
  // Icons are drawn from the cached fonts, not as boxes: every face loads (the icons' just after the layout).
  const faces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''))
        .sort(),
    );
  await expect.poll(faces).toEqual(['Vazir', 'Vazir-Bold', 'ionicons', 'material-community']);
});

test('a new version is taken at the next start, never under an open editor', async ({ page }) => {
  // A deployment of its own, to be replaced by the next version while the app is open.
  const deployed = mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
  cpSync('dist', deployed, { recursive: true });
  const server = await startServer(deployed);
  try {
    await page.goto(`${server.url}/`);
    await waitForStart(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.evaluate(() => ((window as { started?: string }).started = 'first'));
    await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    await page.getByLabel('مبلغ (تومان)').fill('1000');

    // The next version: another page, and the worker made for it, as the build makes it.
    const pagePath = join(deployed, 'index.html');
    writeFileSync(pagePath, readFileSync(pagePath, 'utf8').replace('</head>', '<meta name="deployed" content="next" /></head>'));
    const config = createRequire(__filename)('../workbox.config.js') as GenerateSWOptions;
    await generateSW({ ...config, globDirectory: deployed, swDest: join(deployed, 'sw.js') });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // It installs and, this being the app's one window, takes over; the page is not reloaded.
    await expect
      .poll(() =>
        page.evaluate(
          async () =>
            (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' && !(await navigator.serviceWorker.getRegistration())?.waiting,
        ),
      )
      .toBe(true);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { started?: string }).started)).toBe('first');
    await expect(page.getByLabel('مبلغ (تومان)')).toHaveValue('۱,۰۰۰');

    await page.reload();
    await waitForStart(page);
    await expect(page.locator('meta[name="deployed"]')).toHaveAttribute('content', 'next');
  } finally {
    await server.stop();
    rmSync(deployed, { recursive: true, force: true });
  }
});

test('installability, as Lighthouse checks it: a valid linked manifest, real icons, a worker that answers fetches', async ({ page }) => {
  await page.goto('/');
  await waitForStart(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#5B21B6');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const data = JSON.parse(manifest.data ?? '{}') as { icons: { src: string; sizes: string; purpose?: string; type: string }[] };
  expect(data).toMatchObject({
    name: 'ولمورا',
    short_name: 'ولمورا',
    dir: 'rtl',
    lang: 'fa',
    start_url: '/',
    display: 'standalone',
    theme_color: '#5B21B6',
    background_color: '#F8F7FF',
  });
  // Each icon is a PNG of the size it claims; there are 192 and 512 px ones and a maskable one.
  for (const icon of data.icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect([icon.src, size, icon.type]).toEqual([icon.src, icon.sizes, 'image/png']);
  }
  const sizes = (purpose: string) => data.icons.filter((i) => (i.purpose ?? 'any').split(' ').includes(purpose)).map((i) => i.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toContain('512x512');

  // The worker is active, controls the page once it is reloaded, and answers its requests.
  const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(script).toMatch(/\/sw\.js$/);
  const response = await page.reload();
  await waitForStart(page);
  expect(response?.fromServiceWorker()).toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(script);
  // Chrome's own installability check; a test profile is off the record, which Chrome names
  // among the errors although it says nothing of the app.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  // Precached: the page, the bundle the page loads, the manifest, the icons but the two
  // 512-pixel ones (asked for by an install only) and every font, under 1.5 MB in all.
  const bundle = new URL((await page.locator('script[src*="/_expo/static/js/web/"]').getAttribute('src')) ?? '', page.url()).pathname;
  const cached = await precached(page);
  const installOnly = data.icons.map((i) => i.src).filter((src) => src.includes('512'));
  const drawn = data.icons.map((i) => i.src).filter((src) => !installOnly.includes(src));
  expect(cached).toEqual(expect.arrayContaining(['/index.html', bundle, '/manifest.webmanifest', ...drawn]));
  for (const src of installOnly) expect(cached).not.toContain(src);
  const fonts = cached.filter((path) => path.endsWith('.ttf')).map((path) => path.split('/').pop()?.split('.')[0]);
  expect(fonts.sort()).toEqual(['Ionicons', 'MaterialCommunityIcons', 'Vazir', 'Vazir-Bold']);
  const bytes = cached.map((path) => statSync(join('dist', path === '/index.html' ? 'index.html' : decodeURIComponent(path.slice(1)))).size);
  expect(bytes.reduce((a, b) => a + b, 0)).toBeLessThan(1_500_000);
});

test('the build carries only the fonts the app draws with: two text faces, two icon sets of the glyphs the code names', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
  const fonts = files('dist').filter((path) => path.endsWith('.ttf'));
  expect(fonts.map((path) => basename(path).split('.')[0]).sort()).toEqual(['Ionicons', 'MaterialCommunityIcons', 'Vazir', 'Vazir-Bold']);
  // The full sets are 381 KB and 1.3 MB; the subsets hold a few dozen glyphs.
  const icons = fonts.filter((path) => /Ionicons|MaterialCommunityIcons/.test(basename(path)));
  for (const path of icons) expect(statSync(path).size).toBeLessThan(64 * 1024);
});
