/*
 * Checks the exact hint given for a refused name, and undefined for an accepted one, against a
 * list with a plain, a hidden and a deleted category.
 */
import { categoryNameProblem } from './categoryNames';

const stored = [
  { id: 'g_1', name: 'کتاب ۱', kinds: 'EXPENSE' },
  { id: 'g_2', name: 'پنهان', kinds: 'EXPENSE', hidden: true },
  { id: 'g_3', deleted: true },
];

describe('categoryNameProblem', () => {
  // The hint quotes the stored spelling, not the typed one, and a hidden category still holds its
  // name.
  it.each([
    ['an empty name', '', 'نام دسته را بنویسید.'],
    ['only spaces and half-spaces', ' \u200c\u200c  \t', 'نام دسته را بنویسید.'],
    ['41 characters', 'ا'.repeat(41), 'نام دسته حداکثر ۴۰ نویسه است.'],
    ['a fixed name', 'خانه', 'دسته‌ی «خانه» هست؛ نام دیگری بنویسید.'],
    ['a user name in Arabic letters and digits', 'كتاب 1', 'دسته‌ی «کتاب ۱» هست؛ نام دیگری بنویسید.'],
    ['a hidden name', ' پنهان ', 'دسته‌ی «پنهان» هست؛ نام دیگری بنویسید.'],
  ])('refuses %s', (_, text, hint) => expect(categoryNameProblem(text, stored)).toBe(hint));

  // Length is counted after the blanks around the name are removed.
  it.each([
    ['40 characters', 'ا'.repeat(40)],
    ['40 characters with blanks around', `  ${'ب'.repeat(40)}\u200c `],
    ['a new name', 'حقوق'],
  ])('accepts %s', (_, text) => expect(categoryNameProblem(text, stored)).toBeUndefined());

  // Without the third argument this name would clash with `g_1` after folding.
  it('lets a category keep its own name on a rename', () => {
    expect(categoryNameProblem('کتاب 1', stored, 'g_1')).toBeUndefined();
  });
});
