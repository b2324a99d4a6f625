/*
 * Runs the e2e tests four at a time in a phone-sized Chromium with a Persian locale and Tehran
 * time, against a local server that Playwright starts on dist.
 */
import { defineConfig } from '@playwright/test';

/**
 * Server and tests share this port: E2E_PORT=9000 moves both.
 */
const port = Number(process.env.E2E_PORT ?? 8090);

/**
 * A server already answering there stops the run; without CHROMIUM_PATH, Playwright uses its own
 * browser.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node e2e/serve.mjs dist ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
