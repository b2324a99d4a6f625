import { expect, test } from '@playwright/test';

import { noonUTC, openWithLedger, waitForStart } from './helpers';

// The history list scrolls as the browser scrolls any page: no wheel listener of the list
// library's runs on each wheel event (it would read the list's sizes every time and keep the
// browser from scrolling on its own thread).

const records = Array.from({ length: 200 }, (_, i) => ({
  id: `t_${i}`,
  type: 'EXPENSE',
  amount: 1000 + i,
  categoryId: 'shopping',
  categoryName: 'خرید',
  description: `خرید شماره ${i}`,
  dateISO: noonUTC(-i),
  accountId: 'cashbox',
}));

test('the history list has no wheel listener of its own, and the wheel scrolls it', async ({ page }) => {
  await openWithLedger(page, { transactions: records });
  await waitForStart(page);
  await page.getByRole('tab', { name: /^تراکنش\u200c?ها$/ }).click();
  const card = page.getByTestId('tx-card').first();
  await expect(card).toBeVisible();
  // The scrolling node that holds the cards.
  await card.evaluate((element) => {
    let node: HTMLElement | null = element.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    if (!node) throw new Error('no scrolling node above the cards');
    (window as { listNode?: HTMLElement }).listNode = node;
  });
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.listNode' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  expect(listeners.filter((l) => l.type === 'wheel')).toEqual([]);

  const box = await card.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => page.evaluate(() => (window as { listNode?: HTMLElement }).listNode!.scrollTop)).toBeGreaterThan(0);
});
