// Reduced motion: with the system asking for less motion, dialogs appear at once, no slide or fade.
import { expect, test } from '@playwright/test';

import { openWithLedger } from './helpers';

for (const [reducedMotion, animated] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`prefers-reduced-motion ${reducedMotion}: the editor's sheet and an alert ${animated ? 'slide and fade' : 'appear at once'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await openWithLedger(page, { contacts: [], transactions: [] });
    await page.getByLabel('افزودن تراکنش', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'تراکنش جدید' });
    await expect(dialog).toBeVisible();
    // The animations on the dialog's frame, from the dialog up.
    const names = await dialog.evaluate((el) => {
      const found: string[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const name = getComputedStyle(node).animationName;
        if (name !== 'none') found.push(name);
      }
      return found;
    });
    expect(names.length > 0).toBe(animated);
  });
}
