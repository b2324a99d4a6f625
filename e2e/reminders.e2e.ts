/*
 * Takes the app through its reminders for cheque due dates: the banner, the overdue block, the
 * settings, the permission question and the system notification. A shared ledger of one cheque due
 * tomorrow and one three days overdue is loaded into a new page, and the journeys vary it through
 * copies. Its dates are counted from the real current day in Tehran, so the expected wording stays
 * the same whenever the tests run. One journey sets its own clock, because it has to pass the
 * reminder hour. What is switched in the interface is checked on the screen and, where it must
 * last, in the store or after a reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerAlert, openWithLedger, readList, readStore } from './helpers';

/**
 * An open cheque with its reminder off: neither cleared nor paid, so its due date still counts.
 * The records below spread it first and then override what differs.
 */
const base = { type: 'EXPENSE', categoryId: 'check', categoryName: 'چک', remind1w: false, checkCleared: false, loanPaid: false };
const REMINDERS_KEY = 'velmora_reminders_v1';

/** 12:00 UTC of the day `offset` days from today in Asia/Tehran, the journeys' zone. */
function tehranNoon(offset: number): string {
  // The en-CA format writes a date as year-month-day, so 2026-06-10 splits into 2026, 6 and 10.
  // The zone is named because the machine running the tests may be on another calendar day.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date()).split('-').map(Number) as [number, number, number];
  // Months count from 0 in Date.UTC, hence m - 1. A day outside the month rolls over: 30 June with
  // offset 1 becomes 1 July, and 2 June with offset -3 becomes 30 May. Noon UTC is 15:30 in
  // Tehran, so the date is the same in both zones.
  return new Date(Date.UTC(y, m - 1, d + offset, 12)).toISOString();
}

const ledger = {
  contacts: [{ id: 'c_1', name: 'سارا' }],
  transactions: [
    { ...base, id: 't_2', amount: 12_000_000, dateISO: tehranNoon(-20), dueISO: tehranNoon(1), bankName: 'ملت', contactId: 'c_1', remind1w: true },
    { ...base, id: 't_1', amount: 3_500_000, dateISO: tehranNoon(-30), dueISO: tehranNoon(-3), bankName: 'ملی', remind1w: true },
  ],
};

const TOMORROW = 'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — فردا';
/**
 * This cheque has no contact, so the part that names a person is left out.
 */
const OVERDUE = 'سررسید چک بانک \u2068ملی\u2069: ۳٬۵۰۰٬۰۰۰ تومان — ۳ روز گذشته';

/** The tab as the browser hides and shows it again. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The order matters: the tab has to be hidden first for the second event to count as a return.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property on the document hides the browser's getter. It must be configurable, or
      // the second pass could not redefine it and would throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      // Redefining the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a cheque due tomorrow and one three days overdue: the banner and the overdue block', async ({ page }) => {
  await openWithLedger(page, ledger);
  // One line: the most pressing due, and how many more.
  const banner = page.getByTestId('reminder-banner');
  const lines = banner.getByTestId('reminder-line');
  await expect(lines).toHaveCount(1);
  await expect(lines.nth(0)).toContainText(OVERDUE);
  await expect(banner).not.toContainText(TOMORROW);
  // The overdue line contains no ۱, so the digit has to come from the count of further dues: two
  // in all, one of them shown.
  await expect(banner).toContainText('۱');

  const overdue = page.getByTestId('overdue-block');
  await expect(overdue).toContainText('سررسید گذشته');
  await expect(overdue).toContainText('۱ مورد');
  await expect(overdue.getByTestId('overdue-row')).toHaveCount(1);
  await expect(overdue.getByTestId('overdue-row')).toContainText('۳ روز گذشته');
  await expect(overdue.getByTestId('overdue-row')).toContainText('چک پرداختی • ملی');
  await expect(overdue.getByTestId('overdue-row')).toContainText('۳,۵۰۰,۰۰۰');
  // The near dues block stays as it was: the cheque of tomorrow only.
  await expect(page.getByTestId('dues-block')).toContainText('۱ مورد');
  await expect(page.getByTestId('dues-block')).toContainText('سارا');
  const overdueBox = await overdue.boundingBox();
  const duesBox = await page.getByTestId('dues-block').boundingBox();
  // A smaller y is higher on the page, so the overdue block stands above the near dues.
  expect((overdueBox?.y ?? 0) < (duesBox?.y ?? 0)).toBe(true);

  // Closed, it stays closed for the day, also when the user comes back to the tab.
  await banner.getByRole('button', { name: 'بستن یادآوری' }).click();
  await expect(banner).toHaveCount(0);
  await expect(overdue).toBeVisible();
  await leaveAndReturn(page);
  await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
});

test('a banner line opens the history on that record', async ({ page }) => {
  await openWithLedger(page, ledger);
  // A name given as a string matches as a part, so the button may hold more text than the line
  // itself.
  await page.getByRole('button', { name: OVERDUE }).click();
  await expect(page.getByRole('tab', { name: 'تراکنش‌ها', exact: true, selected: true })).toBeVisible();
  const focus = page.getByTestId('reminder-focus');
  await expect(focus).toContainText('سررسید یادآوری‌شده');
  await expect(focus.getByTestId('tx-card')).toHaveCount(1);
  await expect(focus.getByTestId('tx-card')).toContainText('۳,۵۰۰,۰۰۰');
  await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
  await focus.getByRole('button', { name: 'بستن سررسید یادآوری‌شده' }).click();
  await expect(page.getByTestId('reminder-focus')).toHaveCount(0);
  // The history list itself is unchanged underneath.
  await expect(page.getByTestId('tx-card')).toHaveCount(2);
});

test('without any reminder on, there is no banner, yet the overdue block stays', async ({ page }) => {
  // Copies the records, so the shared ledger keeps its reminders for the other journeys. The
  // banner depends on the reminder flag, the overdue block on the due date alone.
  await openWithLedger(page, { ...ledger, transactions: ledger.transactions.map((t) => ({ ...t, remind1w: false })) });
  await expect(page.getByTestId('overdue-block')).toContainText('۳ روز گذشته');
  await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
});

test('the settings rows: the switch, the hour and the note that closed-app notifications are phone-only', async ({ page }) => {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  const rows = page.getByTestId('reminder-settings');
  await expect(rows).toContainText('یادآوری‌ها');
  await expect(rows).toContainText('اعلان‌هایی که با برنامهٔ بسته هم می‌رسند فقط روی گوشی هستند');
  // No reminder settings were stored, so nine is the default hour; two presses take it to eleven.
  await expect(rows.getByText('۰۹:۰۰')).toBeVisible();
  await rows.getByRole('button', { name: 'یک ساعت دیرتر' }).click();
  await rows.getByRole('button', { name: 'یک ساعت دیرتر' }).click();
  await expect(rows.getByText('۱۱:۰۰')).toBeVisible();
  const toggle = rows.getByRole('switch', { name: 'یادآوری سررسیدها' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Until the settings are written the key is missing; the fallback then parses to an empty
  // object, which does not match, and the poll tries again. Switching off must leave the chosen
  // hour at 11.
  await expect.poll(async () => JSON.parse((await readStore(page, REMINDERS_KEY))[REMINDERS_KEY] ?? '{}')).toMatchObject({ enabled: false, hour: 11 });

  // Everything off: no banner anywhere, the overdue block on the dashboard all the same.
  await page.getByRole('tab', { name: 'داشبورد' }).click();
  // Both cheques still have their own reminder on, so it is the general switch that silences the
  // banner.
  await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
  await expect(page.getByTestId('overdue-block')).toBeVisible();

  await page.reload();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await expect(page.getByRole('switch', { name: 'یادآوری سررسیدها' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('۱۱:۰۰')).toBeVisible();
});

test('the first reminder turned on explains why before asking; "later" keeps the reminder on', async ({ page }) => {
  await openWithLedger(page, { ...ledger, transactions: ledger.transactions.map((t) => ({ ...t, remind1w: false })) });
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await expect(page.getByTestId('notification-permission')).toHaveText('پرسیده نشده');
  await page.getByRole('tab', { name: 'تراکنش‌ها' }).click();
  // Matches the buttons that are not pressed. Once the first reminder is on, the same lookup
  // further down finds the other record.
  await page
    .getByRole('button', { name: /^یادآور، /, pressed: false })
    .first()
    .click();
  await answerAlert(page, 'توجه', 'به اجازهٔ نمایش اعلان نیاز دارد.', 'بعداً');
  await expect.poll(async () => (await readList(page, 'velmora_transactions_v1')).filter((t) => t.remind1w === true).length).toBe(1);
  // Asked once: the next reminder turned on asks nothing.
  await page
    .getByRole('button', { name: /^یادآور، /, pressed: false })
    .first()
    .click();
  await expect.poll(async () => (await readList(page, 'velmora_transactions_v1')).filter((t) => t.remind1w === true).length).toBe(2);
  // Checked after the second reminder has reached the store, so a question would have had its
  // chance to appear.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('with notifications allowed, a reminder falls due as a system notification through the service worker', async ({ page, context }) => {
  // Granted before the app opens, so it finds the permission already there and has nothing to ask.
  await context.grantPermissions(['notifications']);
  // 08:59 in Tehran, a minute before the due-day reminder of a cheque due today.
  const due = { ...base, id: 't_5', amount: 750_000, dateISO: tehranNoon(-10), dueISO: tehranNoon(0), bankName: 'سامان', contactId: 'c_1', remind1w: true };
  const at = new Date(tehranNoon(0));
  // The UTC day stays that of the cheque's due date, and only the time moves back from noon.
  at.setUTCHours(5, 29, 0, 0); // 08:59 at +03:30
  await page.clock.install({ time: at });
  await openWithLedger(page, { contacts: ledger.contacts, transactions: [due] });
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await expect(page.getByTestId('notification-permission')).toHaveText('مجاز');
  // The app's one service worker, which carries the reminders' part (reminders-sw.js).
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? '')).toMatch(/\/sw\.js$/);
  // Asks the worker's registration afresh at each call. Notification objects cannot be passed out
  // of the page, so they are reduced to title, body and the id of the record.
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body, (n.data as { recordId?: string }).recordId]),
    );
  // Nothing may be shown before the hour; this proves that the notification below comes from the
  // clock passing it.
  expect(await shown()).toEqual([]);
  // Runs the page's timers from 08:59 to 09:01, across the default hour of nine, without waiting
  // in real time.
  await page.clock.runFor(2 * 60_000);
  await expect.poll(shown).toEqual([['یادآوری چک', 'سررسید چک بانک \u2068سامان\u2069: ۷۵۰٬۰۰۰ تومان به \u2068سارا\u2069 — امروز', 't_5']]);
});

test('"نمایش همه" of the overdue block opens the history on every overdue record', async ({ page }) => {
  // Six cheques due two to seven days ago, with amounts from 100,000 to 600,000 and their
  // reminders off.
  const late = Array.from({ length: 6 }, (_, i) => ({
    ...base,
    id: `t_late_${i}`,
    amount: (i + 1) * 100_000,
    dateISO: tehranNoon(-40),
    dueISO: tehranNoon(-2 - i),
    bankName: 'ملی',
  }));
  // The cheque due tomorrow is added as a counterexample: it must not appear among the overdue
  // records.
  await openWithLedger(page, { transactions: [...late, ledger.transactions[0]] });
  const block = page.getByTestId('overdue-block');
  // The block lists four of the six, and the button leads to the rest.
  await expect(block.getByTestId('overdue-row')).toHaveCount(4);
  // Pressed from the keyboard: scrolling it into view folds the header, which moves it under a pointer.
  await block.getByRole('button', { name: /^نمایش همه/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'تراکنش‌ها', exact: true, selected: true })).toBeVisible();
  const focus = page.getByTestId('reminder-focus');
  await expect(focus).toContainText('سررسیدهای گذشته');
  await expect(focus.getByTestId('tx-card')).toHaveCount(6);
  await focus.getByRole('button', { name: 'بستن سررسیدهای گذشته' }).click();
  await expect(page.getByTestId('reminder-focus')).toHaveCount(0);
});
