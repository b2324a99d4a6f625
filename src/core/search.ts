// Exact substring search: no folding of case, letter forms or digit forms.
import type { Contact } from './records';

/** Whether a stored field is text that contains q; a field that is not text matches nothing. */
export function containsText(field: unknown, q: string): boolean {
  return typeof field === 'string' && field.includes(q);
}

/** A contact whose name or phone contains q. */
export function contactMatches(contact: Contact, q: string): boolean {
  return containsText(contact.name, q) || containsText(contact.phone, q);
}

/** The contacts search: blanks show every contact, in their order. */
export function filterContacts<T extends Contact>(contacts: readonly T[], text: string): readonly T[] {
  const q = text.trim();
  if (q === '') return contacts;
  return contacts.filter((c) => contactMatches(c, q));
}
