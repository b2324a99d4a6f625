import { expect, test } from '@playwright/test';

import { waitForStart } from './helpers';

// Safari may refuse a notification request by policy and leave Notification.permission as it
// was; the row shows the answer the request gave.
for (const [answer, shown] of [
  ['denied', 'مجاز نیست'],
  ['granted', 'مجاز'],
] as const) {
  test(`a request answered "${answer}" with the permission left unchanged shows "${shown}"`, async ({ page }) => {
    await page.addInitScript((answer) => {
      Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
      Notification.requestPermission = () => Promise.resolve(answer);
    }, answer);
    await page.goto('/');
    await waitForStart(page);
    await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
    const row = page.getByTestId('notification-permission');
    await expect(row).toHaveText('پرسیده نشده');
    await page.getByRole('button', { name: 'اجازه دادن', exact: true }).click();
    await expect(row).toHaveText(shown);
  });
}
