// The history's cards are one list for assistive technology, after the filters and not holding
// them: each drawn card a list item with its place in the whole list, drawn or not.
import { expect, test, type Page } from '@playwright/test';

import { noonUTC, openWithLedger } from './helpers';

const flags = { remind1w: false, checkCleared: false, loanPaid: false };
const transactions = Array.from({ length: 60 }, (_, i) => ({
  ...flags,
  id: `t_${i}`,
  amount: 10_000 * (i + 1),
  type: 'EXPENSE',
  categoryId: 'shopping',
  categoryName: 'خرید',
  description: `خرید ${i}`,
  dateISO: noonUTC(-i),
}));

/** The accessibility tree as Chromium builds it: the list node's items, and what stands before the list. */
async function tree(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      parentId?: string;
      childIds?: string[];
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const lists = nodes.filter((n) => n.role?.value === 'list');
  const ancestorRoles = (id: string | undefined): string[] => {
    const roles: string[] = [];
    for (let n = id ? byId.get(id) : undefined; n; n = n.parentId ? byId.get(n.parentId) : undefined) roles.push(n.role?.value ?? '');
    return roles;
  };
  const items = nodes.filter((n) => n.role?.value === 'listitem');
  const controlsInList = nodes.filter(
    (n) => ['radio', 'searchbox', 'textbox', 'combobox'].includes(n.role?.value ?? '') && ancestorRoles(n.parentId).includes('list'),
  );
  return {
    lists: lists.length,
    // Each item's parent in the tree.
    parents: items.map((n) => byId.get(n.parentId ?? '')?.role?.value),
    // Each item's place, in the list's order (Chromium's tree does not carry it).
    items: await page.evaluate(() =>
      [...(document.querySelector('[role=list]')?.children ?? [])].map((item) => ({
        place: Number(item.getAttribute('aria-posinset')),
        of: Number(item.getAttribute('aria-setsize')),
        role: item.getAttribute('role'),
      })),
    ),
    controlsInList: controlsInList.map((n) => `${n.role?.value} ${n.name?.value ?? ''}`),
  };
}

test('the history’s cards are one list of their whole count, the filters outside it', async ({ page }) => {
  await openWithLedger(page, { contacts: [], transactions });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByText('خرید 0', { exact: true })).toBeVisible();
  // The count in words stays, before the list.
  await expect(page.getByText('فهرست ۶۰ تراکنش')).toBeAttached();
  // Once the first batches of cards are drawn and in the tree: every drawn card an item of the one list.
  const summary = async () => {
    const seen = await tree(page);
    return {
      lists: seen.lists,
      drawn: seen.items.length > 3,
      inTheList: seen.parents.length === seen.items.length && seen.parents.every((parent) => parent === 'list'),
      places: seen.items.every((item, i) => item.place === i + 1 && item.of === 60 && item.role === 'listitem'),
      controlsInList: seen.controlsInList,
    };
  };
  await expect.poll(summary).toEqual({ lists: 1, drawn: true, inTheList: true, places: true, controlsInList: [] });
  await page.screenshot({ path: '/tmp/shots/a1/history-list.png' });

  // Narrowed by a search: the list's size follows.
  await page.getByPlaceholder('جستجو در تراکنش‌ها...').fill('خرید 5');
  await expect(page.getByText('فهرست ۶۰ تراکنش')).toHaveCount(0);
  const words = await page.getByText(/^فهرست [۰-۹]+ تراکنش$/).textContent();
  const left = Number((words ?? '').replace(/[^۰-۹]/g, '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThan(20);
  await expect
    .poll(async () => (await tree(page)).items.map((item) => `${item.place}/${item.of}`))
    .toEqual(Array.from({ length: left }, (_, i) => `${i + 1}/${left}`));
});
