// The rule for an account's name: not blank, not too long, not another's once folded.
import { foldText } from '../figures/search';

export const NAME_LIMIT = 40;

/** A name as two names are compared: letters and digits folded, without spaces or half-spaces. */
function nameKey(name: string): string {
  return foldText(name).replace(/ /g, '');
}

// Spaces, half-spaces and the other marks that show nothing.
const BLANKS = /^[\s\u200b-\u200f\u2060\ufeff]*$/;

/**
 * Why a name may not be used, or undefined when it may: empty or only blanks, longer than 40
 * characters, or the same as another account's name once letters and digits are folded
 * (`others`: the names of the other accounts).
 */
export function nameProblem(name: string, others: readonly string[]): string | undefined {
  const trimmed = name.trim();
  if (BLANKS.test(trimmed)) return 'نام را بنویسید.';
  if ([...trimmed].length > NAME_LIMIT) return 'نام حداکثر ۴۰ نویسه است.';
  const folded = nameKey(trimmed);
  if (others.some((other) => nameKey(other) === folded)) return 'حسابی با همین نام هست.';
  return undefined;
}
