/*
 * One stored list, mixing sound, odd, repeated and deleted items, is put through the category
 * lookups, and the results are compared by id, name or object identity. The expectations depend on
 * the order of that list, because the first item with an id claims it. An empty list stands in
 * where only the fixed rows should answer.
 */
import {
  categoriesFor,
  categoryForType,
  categoryOf,
  cleanCategoryName,
  CATEGORY_ICONS,
  CATEGORY_TONES,
  isKnownCategory,
  readOwnCategories,
} from './categories';
import { CATEGORIES } from './records';

const salary = { id: 'g_salary', name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' };
const food = { id: 'g_food', name: 'خوراک', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'silverware-fork-knife', tone: 'orange' };
const gift = { id: 'g_gift', name: 'هدیه', kinds: 'BOTH', iconFamily: 'ion', iconName: 'film-outline', tone: 'pink' };
/**
 * With no icon or tone stored, this item also takes the default glyph and first tone; neither
 * costs it its place in the list.
 */
const hidden = { id: 'g_old', name: 'قدیمی', kinds: 'EXPENSE', hidden: true };
const deleted = { id: 'g_gone', deleted: true };

/**
 * Five items survive: `g_salary`, `g_food`, `g_gift`, `g_old` and `g_odd`. Order matters twice:
 * the second `g_salary` must come after the real one, and the named `g_gone` after its deletion
 * marker, which claims the id so that a later item can't bring the category back.
 */
const STORED: readonly unknown[] = [
  salary,
  food,
  null,
  'text',
  [1, 2],
  { name: 'بی‌شناسه' },
  { id: '', name: 'شناسه‌ی خالی' },
  { id: {}, name: 'شناسه‌ی شیء' },
  { id: 'g_salary', name: 'تکراری' },
  { id: 'bill', name: 'هم‌نام ثابت' },
  { id: 'g_num', name: 42 },
  { id: 'g_blank', name: ' \u200c ' },
  gift,
  hidden,
  deleted,
  { id: 'g_gone', name: 'پس از حذف' },
  { id: 'g_odd', name: '  عجیب ', kinds: 'income', iconFamily: 'mci', iconName: 'rocket', tone: '#fff', hidden: 'yes' },
];

describe('categoryOf', () => {
  // The fallback is the fixed row `bill`, so قبوض with `true` is the answer both for a real `bill`
  // and for an id that finds nothing. The second case still proves that the fixed row wins, since
  // the stored item of that id has another name.
  it.each([
    ['a fixed row', 'home', [], 'خانه', true],
    ['a fixed row before a user one of the same id', 'bill', STORED, 'قبوض', true],
    ['a user category', 'g_salary', STORED, 'حقوق', false],
    ['the first of two with one id', 'g_salary', STORED, 'حقوق', false],
    ['a hidden user category', 'g_old', STORED, 'قدیمی', false],
    ['a deleted user category falls back', 'g_gone', STORED, 'قبوض', true],
    ['an unknown id falls back', 'g_nope', STORED, 'قبوض', true],
    ['a user id with no list falls back', 'g_salary', [], 'قبوض', true],
    ['an absent id falls back', undefined, STORED, 'قبوض', true],
    ['a null id falls back', null, STORED, 'قبوض', true],
    ['an object id falls back', { id: 'home' }, STORED, 'قبوض', true],
    ['an item with a name that is not text is left out', 'g_num', STORED, 'قبوض', true],
    ['an item with a blank name is left out', 'g_blank', STORED, 'قبوض', true],
  ])('%s', (_, id, stored, name, fixed) => {
    const view = categoryOf(id, stored);
    expect([view.name, view.fixed]).toEqual([name, fixed]);
  });

  it('reads odd fields of a kept item safely: trimmed name, both kinds, default glyph and tone, not hidden', () => {
    // `income` fails the exact match on `INCOME` and so reads as both kinds; `rocket` and `#fff`
    // are in neither curated list, so the first entry of each is used.
    expect(categoryOf('g_odd', STORED)).toMatchObject({
      name: 'عجیب',
      kinds: 'BOTH',
      iconFamily: CATEGORY_ICONS[0]!.iconFamily,
      iconName: CATEGORY_ICONS[0]!.iconName,
      gradient: CATEGORY_TONES[0]!.gradient,
      hidden: false,
    });
  });

  it('gives the fixed rows exactly as the category table has them', () => {
    // `toMatchObject` allows the fields a view adds to its table row: `fixed`, `kinds` and
    // `hidden`.
    for (const row of CATEGORIES) expect(categoryOf(row.id, STORED)).toMatchObject(row);
  });

  it('reads a stored list once, however many records look it up', () => {
    // `toBe` compares identity: the cache is keyed by the array object, so an equal but newly
    // built array would be read again. Index 1 is `g_food`, and the list and the id lookup share
    // that one object.
    expect(readOwnCategories(STORED)).toBe(readOwnCategories(STORED));
    expect(categoryOf('g_food', STORED)).toBe(readOwnCategories(STORED)[1]);
  });
});

describe('readOwnCategories', () => {
  it('keeps the sound items in their order, hidden ones too', () => {
    expect(readOwnCategories(STORED).map((c) => c.id)).toEqual(['g_salary', 'g_food', 'g_gift', 'g_old', 'g_odd']);
  });

  it('never throws on a list of odd values', () => {
    // The number 1 is accepted as an id and comes back as the text `1`. The object without a
    // prototype has no id, so it is left out.
    expect(readOwnCategories([undefined, 0, false, { id: 1, name: 'یک' }, Object.create(null)]).map((c) => c.id)).toEqual(['1']);
  });
});

describe('categoriesFor', () => {
  const fixedIds = CATEGORIES.map((c) => c.id);
  it.each([
    ['INCOME', ['g_salary', 'g_gift', 'g_odd']],
    ['EXPENSE', ['g_food', 'g_gift', 'g_odd']],
  ] as const)('%s: the fixed rows first, then the visible user categories that fit', (type, own) => {
    // `g_old` is an expense category, yet missing from the expense choices because it is hidden.
    // `g_odd` is in both lists since its odd kind reads as both.
    expect(categoriesFor(type, STORED).map((c) => c.id)).toEqual([...fixedIds, ...own]);
  });

  it('is the fixed table alone without a list', () => {
    expect(categoriesFor('INCOME', []).map((c) => c.id)).toEqual(fixedIds);
  });
});

describe('categoryForType', () => {
  // Only a user category that is found and doesn't fit the type is replaced. An unknown id is
  // returned untouched, though `categoryOf` would show it as the fallback row.
  it.each([
    ['a fixed row stays', 'home', 'INCOME', 'home'],
    ['a user category of both kinds stays', 'g_gift', 'INCOME', 'g_gift'],
    ['an expense category gives way under income', 'g_food', 'INCOME', 'bill'],
    ['an income category gives way under expense', 'g_salary', 'EXPENSE', 'bill'],
    ['an income category stays under income', 'g_salary', 'INCOME', 'g_salary'],
    ['an unknown id stays as it is', 'g_nope', 'INCOME', 'g_nope'],
  ] as const)('%s', (_, id, type, expected) => expect(categoryForType(id, type, STORED)).toBe(expected));
});

describe('isKnownCategory', () => {
  // Hiding keeps a category known, so old records still resolve to it; deleting does not.
  it.each([
    ['check', true],
    ['g_old', true],
    ['g_gone', false],
    ['g_nope', false],
    [undefined, false],
  ])('%p is %p', (id, known) => expect(isKnownCategory(id, STORED)).toBe(known));
});

describe('cleanCategoryName', () => {
  it('drops blanks and half-spaces at the ends only', () => {
    // The half-space inside the word must stay, as it is part of the spelling; the pattern is
    // anchored to the two ends.
    expect(cleanCategoryName('\u200c رفت\u200cوآمد  ')).toBe('رفت\u200cوآمد');
  });
});
