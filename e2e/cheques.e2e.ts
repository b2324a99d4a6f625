// Cheques as a user keeps them: one received from a person, its Sayad ID, the amount in rials
// to write on the leaf, a cheque that comes back unpaid, and finding cheques by state and side.
import { expect, test, type Page } from '@playwright/test';

import { toEnDigits } from '../src/calendar/digits';
import { KEYS } from '../src/core/store/ledgerStore';
import { noonUTC, openWithLedger, readList } from './helpers';

/**
 * The records seeded below repeat the id 'c_1' as a literal, so the two must change together.
 */
const SARA = { id: 'c_1', name: 'سارا احمدی' };

/**
 * Leaves the editor open on an unsaved cheque, with bank, side and contact for the caller to fill
 * in. The category is found by a part of its name, which works while one radio matches; once it is
 * chosen, the side buttons contain the same word.
 */
async function newCheque(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByLabel('مبلغ (تومان)')).toBeFocused();
  await page.getByLabel('مبلغ (تومان)').fill(amount);
  await page.getByRole('radio', { name: 'چک' }).click();
}

/**
 * Typing the first name narrows the list, then the full name picks the row. The editor must be
 * open already.
 */
async function pickSara(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'مخاطب' }).click();
  await page.getByRole('button', { name: /^انتخاب مخاطب/ }).click();
  await page.getByLabel('نام یا شماره را تایپ کنید...').fill('سارا');
  await page.getByRole('radio', { name: SARA.name }).click();
}

/**
 * Goes to the history and narrows it to cheques, where the state and side filters are found.
 */
async function openCheques(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await page.getByRole('radio', { name: 'چک‌ها' }).click();
}

test('a cheque received from a person raises credits, not debts, and its card reads "از" the person', async ({ page }) => {
  await openWithLedger(page, { contacts: [SARA] });
  await newCheque(page, '5000000');
  // While the category is a cheque, the two type buttons are its two sides.
  await page.getByRole('radio', { name: 'چک دریافتی' }).click();
  await expect(page.getByRole('radio', { name: 'چک دریافتی' })).toHaveAttribute('aria-checked', 'true');
  // What to write on the leaf: the amount in rials, in digits and in words.
  const rial = page.getByTestId('rial-amount');
  // A toman is ten rials, so 5,000,000 tomans must read 50,000,000 rials.
  await expect(rial).toContainText('۵۰,۰۰۰,۰۰۰ ریال');
  await expect(rial).toContainText('پنجاه میلیون ریال');
  await page.getByRole('radio', { name: 'چک دریافتی' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/cheque-editor.png' });
  await pickSara(page);
  await page.getByRole('radio', { name: 'بانک ملت' }).click();
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();

  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  // The side button sets both fields: a received cheque is stored as income and with the side
  // RECEIVE.
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ type: 'INCOME', checkSide: 'RECEIVE', amount: 5_000_000 });
  await expect(page.getByTestId('figure-طلب‌ها')).toHaveText('۵,۰۰۰,۰۰۰');
  // The whole amount stands under credits; had the side been lost, it would appear here as a debt.
  await expect(page.getByTestId('figure-بدهی‌ها')).toHaveText('۰');
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  // The two escapes are Unicode's first-strong isolate and its end. They keep the name's own
  // direction from reordering the text around it, and they are part of the text compared.
  await expect(page.getByTestId('tx-card')).toContainText(`چک از او • \u2068${SARA.name}\u2069`);
});

test('a Sayad ID of 15 digits keeps save disabled; one of 16 is shown on the card in groups of four', async ({ page }) => {
  await openWithLedger(page, { contacts: [SARA] });
  await newCheque(page, '1200');
  await page.getByRole('radio', { name: 'بانک ملی' }).click();
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  // Amount and bank are enough to save, so the Sayad ID may be left empty. This also shows that
  // the later disabling comes from the ID alone.
  await expect(save).toBeEnabled();
  const sayad = page.getByLabel('شناسه صیاد');
  await sayad.fill('۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵');
  await expect(page.getByTestId('sayad-hint')).toHaveText('شناسه صیاد ۱۶ رقم است؛ ۱۵ رقم نوشته شده');
  await expect(save).toBeDisabled();
  // Typed in two digit forms, with blanks.
  await sayad.fill('۱۲۳۴ ۵۶۷۸ 9012 3456');
  // Blanks and digit forms are evened out: the hint regroups the sixteen digits in Persian form,
  // inside a left-to-right isolate so that the groups keep their order in right-to-left text.
  await expect(page.getByTestId('sayad-hint')).toHaveText('\u2066۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶\u2069');
  await expect(save).toBeEnabled();
  // Returned before its due date (today) is refused; on its due date it may be saved.
  await page.getByRole('checkbox', { name: 'برگشت خورد' }).click();
  const returned = page.getByLabel('تاریخ برگشت', { exact: true });
  // The field shows Persian digits, for which Number() gives NaN, so they are converted before the
  // year is reckoned with below.
  const due = toEnDigits(await page.getByLabel('تاریخ سررسید', { exact: true }).inputValue());
  const [y, m] = due.split('/');
  // Year and month come from the due date and the day is 00, which no month has, so the date is
  // refused as invalid and not for being early.
  await returned.fill(`${y}/${m}/00`);
  await expect(page.getByText('تاریخ معتبر نیست؛ مانند ۱۴۰۳/۰۴/۲۱')).toBeVisible();
  await expect(save).toBeDisabled();
  // The same month a year earlier is a real date and falls before the due date whatever today is:
  // 1404/05/10 gives 1403/05/01.
  await returned.fill(`${Number(y) - 1}/${m}/01`);
  await expect(page.getByText('تاریخ برگشت پیش از سررسید چک است')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByLabel('شناسه صیاد').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/cheque-editor-details.png' });
  // The second click unticks the box. The bad date no longer blocks saving, and nothing of the
  // return may reach the stored record, as checked after the save.
  await page.getByRole('checkbox', { name: 'برگشت خورد' }).click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  // The ID is stored as sixteen plain ASCII digits, without the blanks. PAY is the side a cheque
  // gets when neither side button is pressed.
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ sayadId: '1234567890123456', checkSide: 'PAY' });
  expect((await readList(page, KEYS.transactions))[0]).not.toHaveProperty('checkReturned');
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByTestId('tx-sayad')).toHaveText('شناسه صیاد: \u2066۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶\u2069');
});

test('a cheque marked returned shows the chip and its date, and stays in credits', async ({ page }) => {
  // No checkSide is given, so the side has to follow from the type: the income cheque is later
  // named 'چک دریافتی'.
  const base = { type: 'INCOME', categoryId: 'check', categoryName: 'چک', bankName: 'ملت', remind1w: false, checkCleared: false, loanPaid: false };
  // Sara's cheque fell due yesterday and is still open, which puts it in the overdue block. The
  // other is a paying cheque due in twenty days and must not touch the credits.
  await openWithLedger(page, {
    contacts: [SARA],
    transactions: [
      { ...base, id: 't_2', amount: 3_000_000, dateISO: noonUTC(-3), dueISO: noonUTC(-1), contactId: 'c_1', sayadId: '1234567890123456' },
      { ...base, id: 't_1', amount: 700_000, type: 'EXPENSE', dateISO: noonUTC(-4), dueISO: noonUTC(20), accountId: 'cashbox' },
    ],
  });
  await expect(page.getByTestId('figure-طلب‌ها')).toHaveText('۳,۰۰۰,۰۰۰');
  await openCheques(page);
  // Narrowed to Sara's card, so that the press below cannot land on the other open cheque.
  const card = page.getByTestId('tx-card').filter({ hasText: SARA.name });
  await card.getByRole('button', { name: 'برگشت خورد' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('برگشت چک');
  // Looked up inside the alert because the card has a button of the same name.
  await alert.getByRole('button', { name: 'برگشت خورد', exact: true }).click();
  await expect(card).toContainText('برگشتی');
  await expect(card).toContainText('برگشت: ');
  await expect(card.getByRole('button', { name: 'لغو برگشت' })).toBeVisible();
  await page.screenshot({ path: 'test-results/cheque-returned-card.png' });
  // Returned and cleared are separate flags: a return sets the first and leaves the second false.
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ id: 't_2', checkReturned: true, checkCleared: false });
  // The newest entry of the activity log stands first, hence index 0.
  await expect.poll(async () => (await readList(page, KEYS.activity))[0]?.message).toContain('برگشت چک: چک دریافتی ۳,۰۰۰,۰۰۰ تومان، بانک ملت');

  await page.getByRole('tab', { name: 'داشبورد' }).click();
  await expect(page.getByTestId('figure-طلب‌ها')).toHaveText('۳,۰۰۰,۰۰۰');
  // An open cheque is not income yet. The return leaves it among the credits and adds nothing
  // here.
  await expect(page.getByTestId('figure-درآمد کل')).toHaveText('۰');
  await expect(page.getByTestId('overdue-block')).toContainText('برگشت خورده');
  await expect(page.getByTestId('overdue-block')).toContainText('چک دریافتی • ملت');
});

test('the cheque filters by state and side, with the sum of what is shown', async ({ page }) => {
  const base = { categoryId: 'check', categoryName: 'چک', bankName: 'ملت', remind1w: false, loanPaid: false, accountId: 'cashbox' };
  // One received cheque each for returned, cleared and open, and one open paying cheque. The bill
  // is there to be left out: the first sum must be 1,000 and not 1,050.
  await openWithLedger(page, {
    contacts: [SARA],
    transactions: [
      {
        ...base,
        id: 't_4',
        amount: 400,
        type: 'INCOME',
        checkCleared: false,
        checkReturned: true,
        returnedISO: noonUTC(-1),
        dateISO: noonUTC(-2),
        dueISO: noonUTC(-2),
        contactId: 'c_1',
      },
      { ...base, id: 't_3', amount: 300, type: 'INCOME', checkCleared: true, dateISO: noonUTC(-3), dueISO: noonUTC(-3) },
      { ...base, id: 't_2', amount: 200, type: 'EXPENSE', checkCleared: false, dateISO: noonUTC(-4), dueISO: noonUTC(5) },
      { ...base, id: 't_1', amount: 100, type: 'INCOME', checkCleared: false, dateISO: noonUTC(-5), dueISO: noonUTC(6) },
      { id: 't_0', amount: 50, type: 'EXPENSE', categoryId: 'bill', categoryName: 'قبوض', dateISO: noonUTC(-6), accountId: 'cashbox' },
    ],
  });
  await openCheques(page);
  const cards = page.getByTestId('tx-card');
  const sum = page.getByTestId('shown-sum');
  await expect(cards).toHaveCount(4);
  await expect(sum).toHaveText('جمع ۴ چک نمایش‌داده‌شده: ۱,۰۰۰ تومان');
  const states = page.getByRole('radiogroup', { name: 'وضعیت چک' });
  const sides = page.getByRole('radiogroup', { name: 'سمت چک' });
  await sides.getByRole('radio', { name: 'دریافتی' }).click();
  await expect(cards).toHaveCount(3);
  // The received ones are 400, 300 and 100.
  await expect(sum).toHaveText('جمع ۳ چک نمایش‌داده‌شده: ۸۰۰ تومان');
  // The side filter stays on, so the two filters combine: of the three received cheques, the
  // cleared 300 and the returned 400 drop out.
  await states.getByRole('radio', { name: 'در جریان' }).click();
  await expect(cards).toHaveCount(1);
  await expect(sum).toHaveText('جمع ۱ چک نمایش‌داده‌شده: ۱۰۰ تومان');
  await states.getByRole('radio', { name: 'برگشتی' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('برگشتی');
  await sides.getByRole('radio', { name: 'پرداختی' }).click();
  await expect(cards).toHaveCount(0);
  // The only returned cheque is a received one, so nothing matches. The sum line stays and reads
  // zero.
  await expect(sum).toHaveText('جمع ۰ چک نمایش‌داده‌شده: ۰ تومان');
  await states.getByRole('radio', { name: 'همه وضعیت‌ها' }).click();
  await expect(cards).toHaveCount(1);
  // With the state filter lifted the side filter still holds, leaving the one paying cheque of
  // 200.
  await expect(sum).toHaveText('جمع ۱ چک نمایش‌داده‌شده: ۲۰۰ تومان');
  await sides.getByRole('radio', { name: 'هر دو سمت' }).click();
  await states.getByRole('radio', { name: 'برگشتی' }).click();
  await page.screenshot({ path: 'test-results/cheque-filters.png' });
});
