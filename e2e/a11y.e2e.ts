// Every screen and dialog checked by axe-core, the rules engine of the browsers' audits: no
// serious or critical fault, one main landmark and one level-one heading that names the screen.
import { expect, test, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { SNAPSHOT_INDEX_KEY, snapshotKey } from '../src/core/backup/snapshots';
import { KEYS } from '../src/core/store/ledgerStore';
import { axeFindings, contrastFaults, noonUTC, openWithLedger, readingOrderFaults, waitForStart } from './helpers';

/**
 * Spread first in every record below, so that a field written later in the same record wins: t_6
 * and t_5 set remind1w to true over the false given here.
 */
const flags = { remind1w: false, checkCleared: false, loanPaid: false };
/**
 * The screens below lean on these values: the amount 2,000,000 belongs to t_7 alone and finds its
 * card, سارا and نیما are opened by name, and نیما is named by no record. The counts, 7 records
 * and 3 contacts, are repeated in the snapshot below, so a record added here needs that number
 * changed too.
 */
const ledger = {
  contacts: [
    { id: 'c_1', name: 'علی رضایی', phone: '۰۹۱۲۰۰۰' },
    { id: 'c_2', name: 'سارا' },
    { id: 'c_3', name: 'نیما' },
  ],
  transactions: [
    {
      ...flags,
      id: 't_7',
      amount: 2_000_000,
      type: 'EXPENSE',
      categoryId: 'check',
      categoryName: 'چک',
      dateISO: noonUTC(-6),
      dueISO: noonUTC(-1),
      bankName: 'ملی',
      contactId: 'c_1',
    },
    {
      ...flags,
      id: 't_6',
      amount: 900_000,
      type: 'EXPENSE',
      categoryId: 'check',
      categoryName: 'چک',
      dateISO: noonUTC(-6),
      dueISO: noonUTC(1),
      bankName: 'ملت',
      remind1w: true,
      checkSide: 'RECEIVE',
    },
    {
      ...flags,
      id: 't_5',
      amount: 800_000,
      type: 'EXPENSE',
      categoryId: 'bankloan',
      categoryName: 'وام',
      dateISO: noonUTC(-30),
      dueISO: noonUTC(5),
      finalDueISO: noonUTC(300),
      bankName: 'سپه',
      remind1w: true,
    },
    { ...flags, id: 't_4', amount: 300_000, type: 'INCOME', categoryId: 'loan', categoryName: 'قرض', dateISO: noonUTC(-8), contactId: 'c_2' },
    { ...flags, id: 't_3', amount: 350_000, type: 'EXPENSE', categoryId: 'health', categoryName: 'سلامت', description: 'داروخانه', dateISO: noonUTC(-2) },
    { ...flags, id: 't_2', amount: 1_200_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-3), contactId: 'c_2' },
    { ...flags, id: 't_1', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-40), contactId: 'c_1' },
  ],
  activity: [
    { id: 'a_2', kind: 'TX_DELETE', message: 'حذف: قبوض', dateISO: noonUTC(-1) },
    { id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خانه', dateISO: noonUTC(-3) },
  ],
};

// One automatic snapshot kept, so that the backup dialog lists it.
const snapshot = { id: 'daily_1', kind: 'daily', takenAt: noonUTC(-1), transactions: 7, contacts: 3 };
/**
 * The index holds the snapshot's description, and its contents lie under a key made from its id,
 * so both entries must carry the same id. The values are JSON texts, not objects.
 */
const kept = {
  [SNAPSHOT_INDEX_KEY]: JSON.stringify([snapshot]),
  [snapshotKey(snapshot.id)]: JSON.stringify({ contacts: ledger.contacts, transactions: ledger.transactions }),
};

/**
 * Exact, because a name given to Playwright otherwise matches as a substring, and a click on a
 * locator that finds two elements throws. The click's promise is returned, so a caller has to
 * await it or pass it on.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
// By their labels, which hold whichever role the control has.
const press = (page: Page, label: string) => page.getByLabel(label, { exact: true }).click();

/**
 * One state of the app to check. With a dialog open, the heading is still that of the screen
 * beneath it, as expectAccessible looks for both: the new loan editor expects داشبورد as heading
 * and تراکنش جدید as dialog.
 */
interface Screen {
  /**
   * Becomes the test's title and is written to axe.json, so it must differ from entry to entry:
   * Playwright refuses two tests of one title in a file.
   */
  name: string;
  /** The level-one heading's words: the screen's name. */
  heading: string;
  /** The open dialog's name, when the screen is a dialog. */
  dialog?: string | RegExp;
  /**
   * Starts from the app as openWithLedger leaves it, and must resolve only after its last step,
   * since the scans follow at once.
   */
  open: (page: Page) => Promise<void>;
}

const history = async (page: Page) => tab(page, 'تراکنش‌ها');

/**
 * Each entry gets a test and a page of its own, so none may count on a screen opened by another.
 * Where steps are joined by commas, the last promise is the arrow's value and is awaited by the
 * test; an earlier step needs its own await.
 */
const SCREENS: Screen[] = [
  { name: 'dashboard, with the reminder banner', heading: 'داشبورد', open: (p) => expect(p.getByTestId('reminder-banner')).toBeVisible() },
  { name: 'history, all records', heading: 'تراکنش‌ها', open: history },
  { name: 'history, cheques', heading: 'تراکنش‌ها', open: async (p) => (await history(p), press(p, 'چک‌ها')) },
  { name: 'history, loans', heading: 'تراکنش‌ها', open: async (p) => (await history(p), press(p, 'وام‌ها و قرض‌ها')) },
  { name: 'history, people', heading: 'تراکنش‌ها', open: async (p) => (await history(p), p.getByRole('radio', { name: 'مخاطبان', exact: true }).click()) },
  { name: 'contacts', heading: 'مخاطبان', open: (p) => tab(p, 'مخاطبان') },
  { name: 'settings', heading: 'تنظیمات برنامه', open: (p) => tab(p, 'تنظیمات') },
  {
    name: 'editor, a new bank loan with the contact list open',
    heading: 'داشبورد',
    dialog: 'تراکنش جدید',
    open: async (p) => {
      await press(p, 'افزودن تراکنش');
      await p.getByLabel('مبلغ (تومان)').fill('800000');
      await press(p, 'وام');
      await press(p, 'مخاطب');
      await p.getByLabel(/^انتخاب مخاطب/).click();
      // The letter occurs in all three contacts' names, سارا among them, whose row the next line
      // waits for.
      await p.getByLabel('نام یا شماره را تایپ کنید...').fill('ا');
      await expect(p.getByRole('radio', { name: 'سارا', exact: true })).toBeVisible();
    },
  },
  {
    name: 'editor, a new cheque with the due date calendar open',
    heading: 'داشبورد',
    dialog: 'تراکنش جدید',
    open: async (p) => {
      await press(p, 'افزودن تراکنش');
      await p.getByLabel('مبلغ (تومان)').fill('900000');
      await press(p, 'چک');
      await p.getByRole('button', { name: 'انتخاب تاریخ سررسید از تقویم' }).click();
      // The click resolves before the calendar is sure to be drawn; without this wait the scans
      // could run on the editor alone.
      await expect(p.getByTestId('date-picker')).toBeVisible();
    },
  },
  {
    name: 'editor, a due cheque being edited',
    heading: 'تراکنش‌ها',
    dialog: 'ویرایش تراکنش',
    open: async (p) => {
      await history(p);
      // The amount singles out t_7: t_2's ۱,۲۰۰,۰۰۰ does not contain this text. The click then
      // lands on the category's word inside the card, not on the card's middle.
      await p.getByTestId('tx-card').filter({ hasText: '۲,۰۰۰,۰۰۰' }).getByText('چک', { exact: true }).click();
      await expect(p.getByText('اطلاعات چک')).toBeVisible();
    },
  },
  { name: 'contact editor', heading: 'مخاطبان', dialog: 'ویرایش مخاطب', open: async (p) => (await tab(p, 'مخاطبان'), press(p, 'ویرایش سارا')) },
  { name: 'activity dialog', heading: 'تراکنش‌ها', dialog: 'تاریخچه رویدادها', open: async (p) => (await history(p), press(p, 'تاریخچه رویدادها')) },
  {
    name: 'invoice dialog',
    heading: 'تراکنش‌ها',
    dialog: /^صورت‌حساب /,
    // Any person will do as the first card, because the dialog's name is matched by its opening
    // word only.
    open: async (p) => (await history(p), await p.getByRole('radio', { name: 'مخاطبان', exact: true }).click(), p.getByTestId('person-card').first().click()),
  },
  {
    name: 'backup dialog',
    heading: 'تنظیمات برنامه',
    dialog: 'تهیه نسخه پشتیبان',
    open: async (p) => {
      await tab(p, 'تنظیمات');
      await p.getByText('پشتیبان‌گیری').click();
      // With an automatic snapshot listed.
      await expect(p.getByTestId('snapshot-item').first()).toBeVisible();
    },
  },
  {
    name: 'restore dialog',
    heading: 'تنظیمات برنامه',
    dialog: 'بازیابی اطلاعات',
    open: async (p) => (await tab(p, 'تنظیمات'), p.getByText('بازیابی', { exact: true }).click()),
  },
  { name: 'lock settings', heading: 'تنظیمات برنامه', dialog: 'قفل برنامه', open: async (p) => (await tab(p, 'تنظیمات'), p.getByText('قفل برنامه').click()) },
  { name: 'About dialog', heading: 'داشبورد', dialog: 'درباره ولمورا', open: (p) => press(p, 'راهنما و درباره برنامه') },
  { name: 'delete confirmation', heading: 'مخاطبان', dialog: 'حذف مخاطب', open: async (p) => (await tab(p, 'مخاطبان'), press(p, 'حذف نیما')) },
];

/** Runs axe, keeps what it found beside the test's output, and checks the page's outline. */
async function expectAccessible(page: Page, screen: Screen): Promise<void> {
  // The scans read the page once and do not retry, so a dialog must be up before them. Its name is
  // checked later, once the findings are on disk.
  if (screen.dialog) await expect(page.getByRole('dialog').last()).toBeVisible();
  const findings = await axeFindings(page);
  const order = await readingOrderFaults(page);
  const contrast = await contrastFaults(page);
  // Both files are written before the checks on the findings, so a failing test still leaves them
  // to read.
  await writeFile(test.info().outputPath('aria.yml'), await page.locator('body').ariaSnapshot());
  await writeFile(test.info().outputPath('axe.json'), JSON.stringify({ screen: screen.name, findings, order, contrast }, null, 2));
  // Lesser findings pass here but stay in axe.json.
  expect(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
  if (screen.dialog) await expect(page.getByRole('dialog', { name: screen.dialog })).toBeVisible();
  // These rules about the page's outline fail at whatever impact axe gives them: a moderate
  // "region" gets past the check above and is stopped here.
  expect(
    findings.filter((f) => ['landmark-one-main', 'page-has-heading-one', 'region', 'landmark-unique', 'landmark-no-duplicate-main'].includes(f.rule)),
  ).toEqual([]);
  await expect(page.getByRole('main')).toHaveCount(1);
  const h1 = page.getByRole('heading', { level: 1 });
  // Roles are looked up without hidden elements, so the heading must stay exposed while a dialog
  // is open.
  await expect(h1).toHaveCount(1);
  await expect(h1).toHaveAccessibleName(screen.heading);
  expect(order).toEqual([]);
  expect(contrast).toEqual([]);
}

for (const screen of SCREENS) {
  test(`${screen.name}: no serious accessibility fault`, async ({ page }) => {
    await openWithLedger(page, ledger, kept);
    await screen.open(page);
    await expectAccessible(page, screen);
  });
}

test('lock screen: no serious accessibility fault', async ({ page }) => {
  // A PIN stored in its plain four-digit form locks the app as a digest does.
  const pin = '1234';
  await openWithLedger(page, ledger, { [KEYS.lockEnabled]: '1', [KEYS.pin]: pin });
  // Only name, heading and dialog are read by expectAccessible; open is there to satisfy the type.
  await expectAccessible(page, { name: 'lock screen', heading: 'برنامه قفل است', dialog: 'برنامه قفل است', open: async () => undefined });
});

test('a second tab without Web Locks, with its read-only notice: no serious accessibility fault', async ({ context }) => {
  // Set on the context before either page exists, so both tabs start without locks. The property
  // is an accessor on the prototype, which a plain assignment would not replace.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true }));
  const first = await context.newPage();
  await openWithLedger(first, ledger);
  const second = await context.newPage();
  // Opened without seeding: a page of the same context shares the first tab's storage, and the
  // first tab stays open meanwhile.
  await second.goto('/');
  await waitForStart(second);
  await expect(second.getByTestId('read-only-notice')).toBeVisible();
  await expectAccessible(second, { name: 'read-only tab', heading: 'داشبورد', open: async () => undefined });
});

// Proves that the two helpers can fail: the empty lists expected above would mean nothing if they
// never reported a fault.
test('the page checks find a row laid out left to right and a text lost on its gradient', async ({ page }) => {
  // In a right-to-left page row-reverse runs from the left, so اول stands left of دوم though it
  // comes first in the markup. White text on the gradient's white end has a contrast of 1.00,
  // while on the violet end it would be about 5.7 and pass 4.5.
  await page.setContent(`<html dir="rtl" lang="fa"><body><main>
    <div style="display: flex; flex-direction: row-reverse"><button>اول</button><button>دوم</button></div>
    <div style="background-image: linear-gradient(90deg, rgb(255, 255, 255), rgb(124, 58, 237))"><span style="color: #fff">روی گرادیان</span></div>
  </main></body></html>`);
  expect(await readingOrderFaults(page)).toEqual(['"اول" before "دوم"']);
  expect(await contrastFaults(page)).toEqual(['"روی گرادیان" 1.00 < 4.5']);
});
