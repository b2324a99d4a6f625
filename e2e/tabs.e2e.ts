/*
 * Checks that tabs over one stored ledger keep up with each other: a record saved or a backup
 * restored in one shows in the others, and no tab puts an older ledger back. The tabs of a test
 * come from openTab on the same context. Writing is split into typeExpense and save, so a draft
 * can stay open while another tab stores something. Outcomes are read both from the screen,
 * through the balance and the cards, and from storage, through storedNotes. The last test takes
 * Web Locks away and expects the second tab to become read-only.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { backupText } from '../src/core/backup/backupDocument';
import { KEYS } from '../src/core/store/ledgerStore';
import { collectErrors, noonUTC, readList, waitForStart } from './helpers';

// Tabs of one browser profile: pages of one context share its IndexedDB, its locks and its
// broadcast channels, as the tabs of one browser window do.

async function openTab(context: BrowserContext): Promise<Page> {
  // Returns only once the app has started, so awaited calls open tabs in a fixed order. The
  // read-only test depends on this: the tab opened first is the one that may write.
  const page = await context.newPage();
  await page.goto('/');
  await waitForStart(page);
  return page;
}

/** Opens the editor and types an expense, without saving it. */
async function typeExpense(page: Page, amount: string, note: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
  await page.getByLabel('مبلغ (تومان)').fill(amount);
  await page.getByRole('radio', { name: 'خرید' }).click();
  await page.getByLabel('توضیحات (اختیاری)').fill(note);
}

/**
 * The editor's heading must vanish, so a save that leaves the editor open fails here. The
 * read-only test clicks the button directly for its second tab, and so expects nothing about the
 * editor closing.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
}

/**
 * Sorted, as are the expected lists, so the order in which records are stored does not matter.
 */
const storedNotes = async (page: Page) => (await readList(page, KEYS.transactions)).map((t) => t.description).sort();

/** The notes of the history's cards, as the tab shows them. */
async function shownNotes(page: Page, ...notes: string[]): Promise<void> {
  // The pattern accepts the tab's name with or without the half-space. The total is checked before
  // the single notes: together they rule out a missing card, a doubled one and an extra one.
  await page.getByRole('tab', { name: /^تراکنش\u200c?ها$/ }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(notes.length);
  for (const note of notes) await expect(page.getByTestId('tx-card').filter({ hasText: note })).toHaveCount(1);
}

// The same test runs with either tab writing first, so a fault tied to the older or the newer tab
// shows in one of the runs.
for (const order of [
  ['اول', 'دوم'],
  ['دوم', 'اول'],
] as const) {
  test(`two tabs each add a record, the ${order[0] === 'اول' ? 'first' : 'second'} tab first: both tabs show both, and both after a reload`, async ({
    context,
  }) => {
    // The tabs open in the same order in both runs; only the order of writing changes.
    const tabs = { اول: await openTab(context), دوم: await openTab(context) };
    const errors = [...collectErrors(tabs.اول), ...collectErrors(tabs.دوم)];
    // The two amounts differ, so the header can show 3,000 only when both records are counted; one
    // alone would give 1,000 or 2,000.
    await typeExpense(tabs[order[0]], '1000', `از زبانهٔ ${order[0]}`);
    await save(tabs[order[0]]);
    await typeExpense(tabs[order[1]], '2000', `از زبانهٔ ${order[1]}`);
    await save(tabs[order[1]]);
    // The other tab learnt of each change at once: the header shows both expenses.
    for (const page of Object.values(tabs)) await expect(page.getByTestId('header-balance')).toContainText('۳,۰۰۰');
    // Polled, because the screen may change before the write to storage has finished.
    await expect.poll(() => storedNotes(tabs.اول)).toEqual(['از زبانهٔ اول', 'از زبانهٔ دوم'].sort());
    for (const page of Object.values(tabs)) {
      await page.reload();
      await waitForStart(page);
      await shownNotes(page, 'از زبانهٔ اول', 'از زبانهٔ دوم');
    }
    expect(errors).toEqual([]);
  });
}

test('an editor open in one tab keeps its draft while another tab adds a record, and its save keeps both', async ({ context }) => {
  const drafting = await openTab(context);
  const other = await openTab(context);
  await typeExpense(drafting, '4000', 'پیش‌نویس');
  await typeExpense(other, '1000', 'زبانهٔ دیگر');
  await save(other);
  // The drafting tab shows the other tab's record under its editor, which keeps what was typed.
  await expect(drafting.getByTestId('header-balance')).toContainText('۱,۰۰۰');
  // Read after the header shows 1,000, that is, once the other tab's record has arrived; checked
  // sooner, the draft would prove nothing. The amount was typed as 4000 and the field shows it
  // grouped in Persian digits.
  await expect(drafting.getByLabel('مبلغ (تومان)')).toHaveValue('۴,۰۰۰');
  await expect(drafting.getByLabel('توضیحات (اختیاری)')).toHaveValue('پیش‌نویس');
  await save(drafting);
  await expect.poll(() => storedNotes(drafting)).toEqual(['زبانهٔ دیگر', 'پیش‌نویس'].sort());
  // 4,000 + 1,000: the draft was saved beside the other record, not over it.
  await expect(other.getByTestId('header-balance')).toContainText('۵,۰۰۰');
});

test('a tab open during another tab’s restore shows the restored ledger and does not write the old one back', async ({ context }) => {
  const open = await openTab(context);
  await typeExpense(open, '1000', 'دفتر قدیم');
  await save(open);
  const restoring = await openTab(context);
  const restored = {
    id: 't_r',
    amount: 9_000_000,
    type: 'INCOME',
    categoryId: 'home',
    categoryName: 'خانه',
    description: 'بازیابی‌شده',
    dateISO: noonUTC(-2),
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
  // The backup is made by the app's own backupText, so the test holds no second copy of the
  // format.
  const document = backupText(
    { accounts: [{ id: 'cashbox', name: 'صندوق' }], contacts: [{ id: 'c_1', name: 'رضا' }], transactions: [restored], activity: [], lockEnabled: false },
    new Date(),
  );

  await restoring.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await restoring.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  await restoring.getByPlaceholder('محل جای‌گذاری متن پشتیبان...').fill(document);
  await restoring.getByRole('button', { name: 'شروع بازیابی' }).click();
  // Replacing a ledger that holds records asks first.
  const question = restoring.getByRole('alert');
  await expect(question).toContainText('جایگزینی اطلاعات');
  await question.getByRole('button', { name: 'بازیابی', exact: true }).click();
  await expect(restoring.getByRole('alert')).toContainText('بازیابی شد.');

  // The open tab shows the restored ledger without a reload ...
  await expect(open.getByTestId('header-balance')).toContainText('۹,۰۰۰,۰۰۰');
  await shownNotes(open, 'بازیابی‌شده');
  // ... and its next change is made on it: the old record never comes back.
  await typeExpense(open, '500', 'پس از بازیابی');
  await save(open);
  await expect.poll(() => storedNotes(open)).toEqual(['بازیابی‌شده', 'پس از بازیابی'].sort());
  // The open tab has just written, and the contacts that came with the restore must still be
  // there.
  expect(await readList(open, KEYS.contacts)).toEqual([{ id: 'c_1', name: 'رضا' }]);
  // A reload makes this tab show what is stored instead of what it holds in memory.
  await restoring.reload();
  await waitForStart(restoring);
  await shownNotes(restoring, 'بازیابی‌شده', 'پس از بازیابی');
});

test('where the browser has no Web Locks, a second tab says the app is open elsewhere and saves nothing', async ({ context }) => {
  // An init script runs before the page's own scripts in each page opened later, so it must be
  // added before the first openTab. The property is replaced on the prototype because navigator
  // inherits locks from there.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true }));
  const first = await openTab(context);
  const second = await openTab(context);
  const notice = second.getByTestId('read-only-notice');
  await expect(notice).toContainText('ولمورا در زبانهٔ دیگری هم باز است');
  await expect(notice).toContainText('تغییری در آن ذخیره نمی‌شود');
  await expect(first.getByTestId('read-only-notice')).toHaveCount(0);

  await typeExpense(second, '1000', 'از زبانهٔ خواندنی');
  await second.getByRole('button', { name: 'ثبت تراکنش' }).click();
  // The first tab still writes, and the read-only one shows what it wrote.
  await typeExpense(first, '2000', 'از زبانهٔ اصلی');
  await save(first);
  // The whole list is compared, so the read-only tab's record must be absent, not just the first
  // tab's present.
  await expect.poll(() => storedNotes(first)).toEqual(['از زبانهٔ اصلی']);
  await expect(second.getByTestId('header-balance')).toContainText('۲,۰۰۰');
});
