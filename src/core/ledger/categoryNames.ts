// The rule for a category's name, typed in the category form and checked again by the actions:
// trimmed of white space and half-spaces at both ends, not empty, at most 40 characters, and
// not the same as another category's (a fixed one, or a user one hidden or not) once letters
// and digits are folded as the search folds them ("كتاب ۱" is "کتاب 1").
import { foldText } from '../figures/search';
import { allCategories, cleanCategoryName } from '../model/categories';

/** The longest name a category may have, in characters. */
export const MAX_CATEGORY_NAME = 40;

/**
 * Why a typed name cannot be saved, as a Persian hint; undefined when it can. `exceptId` is the
 * category being renamed, which may keep its own name.
 * categoryNameProblem('  ', []) -> 'نام دسته را بنویسید.'
 */
export function categoryNameProblem(text: string, stored: readonly unknown[], exceptId?: string): string | undefined {
  const name = cleanCategoryName(text);
  if (name === '') return 'نام دسته را بنویسید.';
  if ([...name].length > MAX_CATEGORY_NAME) return 'نام دسته حداکثر ۴۰ نویسه است.';
  const folded = foldText(name);
  const same = allCategories(stored).find((c) => c.id !== exceptId && foldText(c.name) === folded);
  if (same !== undefined) return `دسته‌ی «${same.name}» هست؛ نام دیگری بنویسید.`;
  return undefined;
}
