// The names an activity entry gives a record or a contact, whatever the stored values hold:
// a restored backup may lack a record's category name or hold a contact name that is no text.
import { getCategoryById } from '../model/records';

const NO_NAME = '—';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A record's stored `categoryName`, else its category's name in the table: { categoryId: 'check' } -> 'چک' */
export function recordLabel(tx: { categoryName?: unknown; categoryId?: unknown }): string {
  return nonEmptyText(tx.categoryName) ?? getCategoryById(tx.categoryId).name;
}

/** A contact's name when it is a text, else "—": contactLabel(null) -> '—' */
export function contactLabel(name: unknown): string {
  return nonEmptyText(name) ?? NO_NAME;
}
