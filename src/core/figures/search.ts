// The one search rule of the app. The query and every searched text are folded the same way:
// Persian, Arabic-Indic and ASCII digits become ASCII; Arabic kaf, yeh and alef maksura become
// the Persian letters; the half-space and every run of white space become one space; Arabic
// diacritics and the tatweel are dropped; Latin letters become lower case. A text is found when
// every word of the folded query is in its folded text, in any order. A query that is only a
// number (digits with any separators) also finds a record whose amount's digits contain it, and
// a contact whose phone's digits do, however the phone was spaced. Whatever an exact substring
// test finds, this rule finds too: it only adds results.
import { carryColumn, carryOver, type Before } from '../model/lists';
import { CASHBOX_ID, isLooselyTrue, isRecord, readAmount, textOf, type Account, type Contact, type Transaction } from '../model/records';

const SPACE = 0x20;
const DROP = -1;

// The folded unit of every code below 0x0700 (Latin and Arabic blocks): itself, another unit,
// SPACE, or DROP.
const TABLE_END = 0x0700;
const table = new Int32Array(TABLE_END);
for (let c = 0; c < TABLE_END; c++) table[c] = c;
for (let c = 0x41; c <= 0x5a; c++) table[c] = c + 32; // A-Z
for (let c = 0xc0; c < 0x250; c++) {
  const lower = String.fromCharCode(c).toLowerCase();
  if (lower.length === 1) table[c] = lower.charCodeAt(0);
}
for (const c of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85, 0xa0]) table[c] = SPACE;
for (let d = 0; d < 10; d++) {
  table[0x06f0 + d] = 0x30 + d; // Persian ۰-۹
  table[0x0660 + d] = 0x30 + d; // Arabic-Indic ٠-٩
}
table[0x0643] = 0x06a9; // Arabic kaf ك -> Persian ک
table[0x064a] = 0x06cc; // Arabic yeh ي -> Persian ی
table[0x0649] = 0x06cc; // alef maksura ى -> Persian ی
for (let c = 0x064b; c <= 0x065f; c++) table[c] = DROP; // harakat, tanwin, shadda, sukun...
table[0x0670] = DROP; // superscript alef
// The tatweel only stretches a joined word ("کـتاب" is "کتاب"), so it is dropped rather than
// made a space, which would split the word.
table[0x0640] = DROP;

function foldCode(c: number): number {
  if (c < TABLE_END) return table[c] as number;
  // The half-space and the white space of the higher blocks.
  if (c === 0x200c || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029) return SPACE;
  if (c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff) return SPACE;
  return c;
}

// Every unit that folds to another, and a run of spaces: a text without any is its own fold, and
// is not walked unit by unit (guarded by bench/search.bench.ts row 'first search after start').
const NEEDS_FOLD =
  /[A-Z\t-\r\u0085\u00a0\u00c0-\u024f\u0640\u0643\u0649\u064a-\u065f\u0660-\u0669\u0670\u06f0-\u06f9\u1680\u2000-\u200a\u200c\u2028\u2029\u202f\u205f\u3000\ufeff]| {2}/;

// The units of a text being folded, reused from one text to the next.
const units: number[] = [];
// Units handed to String.fromCharCode at once, well under any engine's argument limit.
const CHUNK = 4096;

/**
 * The folded text; where `starts` is given, it receives for every unit of the result the index
 * in `text` at which that unit's source begins, and finally `text.length`.
 */
function fold(text: string, starts?: number[]): string {
  if (starts === undefined && !NEEDS_FOLD.test(text)) return text;
  units.length = 0;
  let lastSpace = false;
  for (let i = 0; i < text.length; i++) {
    const f = foldCode(text.charCodeAt(i));
    if (f === DROP || (f === SPACE && lastSpace)) continue;
    lastSpace = f === SPACE;
    starts?.push(i);
    units.push(f);
  }
  starts?.push(text.length);
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units);
  let out = '';
  for (let at = 0; at < units.length; at += CHUNK) out += String.fromCharCode.apply(null, units.slice(at, at + CHUNK));
  return out;
}

/** A text folded for searching: foldText('كتاب‌هاي ۲۵۰') -> 'کتاب های 250' */
export function foldText(text: string): string {
  return fold(text);
}

export interface SearchQuery {
  /** The folded words of the query, none empty. */
  words: readonly string[];
  /** The query's digits when it is only a number, written with any separators; else undefined. */
  digits: string | undefined;
}

// Nothing but digits, white space, punctuation and symbols (",", "،", "٬", ".", "-", "/"...).
const NUMBER_ONLY = /^[\d\s\p{P}\p{S}]*\d[\d\s\p{P}\p{S}]*$/u;

/** The query of a search text, or undefined when it is blank: nothing is filtered then. */
export function searchQuery(text: string): SearchQuery | undefined {
  const folded = fold(text).trim();
  if (folded === '') return undefined;
  return { words: folded.split(' '), digits: NUMBER_ONLY.test(folded) ? folded.replace(/\D/g, '') : undefined };
}

// Folded texts, worked out once per object. The ledger replaces a record or contact that
// changes and never edits one in place, so an object's folded text never goes stale.
interface Folded {
  /** The searched texts, folded, one space between. */
  text: string;
  /** The digits a number query is looked for in: a record's amount, a contact's phone. */
  digits: string;
}

const parties = new WeakMap<object, Folded>();
const records = new WeakMap<object, Folded>();

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A contact's (or account's) name and phone. */
function partyTexts(party: Contact | Account): Folded {
  let entry = parties.get(party);
  if (entry === undefined) {
    const phone = fold(textOf(party.phone));
    entry = { text: `${fold(textOf(party.name))} ${phone}`, digits: phone.replace(/\D/g, '') };
    parties.set(party, entry);
  }
  return entry;
}

function amountDigits(value: unknown): string {
  const whole = Math.trunc(Math.abs(readAmount(value)));
  if (!Number.isFinite(whole)) return '';
  return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** A record's own texts, category name and description, and its amount's digits. */
function ownTexts(tx: Transaction): Folded {
  let own = records.get(tx);
  if (own === undefined) {
    own = { text: `${fold(textOf(tx.categoryName))} ${fold(textOf(tx.description))}`, digits: amountDigits(tx.amount) };
    records.set(tx, own);
  }
  return own;
}

/**
 * What the history search looks in for each record: its own texts and its counterparty's.
 * Joined in one pass after every part is at hand, so that the texts a keystroke walks are flat
 * strings lying one after another in memory; a keystroke over texts made piece by piece
 * between other objects, or left as chains of concatenated pieces, runs up to twice as slow.
 * Guarded by bench/history.bench.ts rows 'keystroke "ک" (…)' and 'keystroke after an add'.
 */
function joinTexts(owns: readonly Folded[], partyOf: readonly (Folded | undefined)[]): { texts: string[]; digits: string[] } {
  const texts: string[] = [];
  const digits: string[] = [];
  for (let i = 0; i < owns.length; i++) {
    const own = owns[i] as Folded;
    const party = partyOf[i];
    texts.push(party === undefined ? own.text : [own.text, party.text].join(' '));
  }
  for (let i = 0; i < owns.length; i++) {
    const own = owns[i] as Folded;
    const party = partyOf[i];
    digits.push(party === undefined ? own.digits : [own.digits, party.digits].join(' '));
  }
  return { texts, digits };
}

/** The positions of the texts that hold a word, into `picked`; how many. A loop small enough to compile well. */
function pickWord(texts: readonly string[], word: string, picked: Int32Array): number {
  let count = 0;
  for (let i = 0; i < texts.length; i++) if ((texts[i] as string).includes(word)) picked[count++] = i;
  return count;
}

/**
 * The search's one matcher: the positions of the searched texts that hold a query, in order,
 * into `picked`; how many. A text holds a query when it has every word of it, or when its
 * digits (`digits`, position by position) hold a number query. With `among`, only the first
 * `among` positions already in `picked` are tried, and those found are kept at its front.
 */
export function pickFound(query: SearchQuery, texts: readonly string[], digits: readonly string[], picked: Int32Array, among?: number): number {
  const words = query.words;
  const number = query.digits;
  // The common keystroke, one word over every record, in a loop of its own: guarded by
  // bench/history.bench.ts rows 'keystroke "ک" (…)' to 'keystroke "کتاب" (…)' and
  // bench/search.bench.ts row '"ک" (…)'.
  if (among === undefined && number === undefined && words.length === 1) return pickWord(texts, words[0] as string, picked);
  const n = among ?? texts.length;
  let count = 0;
  for (let j = 0; j < n; j++) {
    const i = among === undefined ? j : (picked[j] as number);
    const text = texts[i] as string;
    let hit = true;
    for (let w = 0; w < words.length; w++) {
      if (!text.includes(words[w] as string)) {
        hit = false;
        break;
      }
    }
    if (hit || (number !== undefined && (digits[i] as string).includes(number))) picked[count++] = i;
  }
  return count;
}

const one = new Int32Array(1);

/** Whether one searched text and its digits, as `searchTexts` gives them, hold a query (`pickFound`). */
export function isFound(query: SearchQuery, text: string, digits: string): boolean {
  return pickFound(query, [text], [digits], one) === 1;
}

/** A contact (or account) whose name or phone is found, or whose phone's digits hold a number query. */
export function contactMatches(contact: Contact | Account, query: SearchQuery): boolean {
  if (!isObject(contact)) return false;
  const entry = partyTexts(contact);
  return isFound(query, entry.text, entry.digits);
}

// The history's searched texts of a whole list, in list order, made once per list: a keystroke
// then only walks these arrays. A new list reuses the folded texts of the records it kept.
interface ListIndex {
  contacts: readonly Contact[];
  accounts: readonly Account[];
  records: Transaction[];
  texts: string[];
  digits: string[];
}

function firstById(list: readonly (Contact | Account)[]): Map<unknown, Folded> {
  const byId = new Map<unknown, Folded>();
  for (const item of list) if (isRecord(item) && !byId.has(item.id)) byId.set(item.id, partyTexts(item));
  return byId;
}

function deriveIndex(
  transactions: readonly Transaction[],
  before: Before<ListIndex> | undefined,
  contacts: readonly Contact[],
  accounts: readonly Account[],
): ListIndex {
  const contactById = firstById(contacts);
  const accountById = firstById(accounts);
  // Searched with the record: its contact (none when that is gone), else its account.
  const partyOf = (tx: Transaction) => (isLooselyTrue(tx.contactId) ? contactById.get(tx.contactId) : accountById.get(tx.accountId ?? CASHBOX_ID));
  const from = before?.derived;
  if (before !== undefined && from?.contacts === contacts && from.accounts === accounts && from.records.length === before.list.length) {
    // The shared head and tail of the list searched before keep their texts; the records in
    // between are looked up (provided that they are all records).
    const carry = before.carry;
    const middle = transactions.slice(carry.head, carry.end);
    if (middle.every(isRecord)) {
      const joined = joinTexts(middle.map(ownTexts), middle.map(partyOf));
      return {
        contacts,
        accounts,
        records: transactions.slice(),
        texts: carryColumn(from.texts, carry, joined.texts),
        digits: carryColumn(from.digits, carry, joined.digits),
      };
    }
  }
  const records: Transaction[] = [];
  for (const tx of transactions) if (isRecord(tx)) records.push(tx);
  const joined = joinTexts(records.map(ownTexts), records.map(partyOf));
  return { contacts, accounts, records, texts: joined.texts, digits: joined.digits };
}

// Made once per list, and again when the contacts or accounts are others; the next list is
// mostly the same records (guarded by bench/history.bench.ts row 'keystroke after an add').
const listIndex = carryOver(deriveIndex, (index, contacts, accounts) => index.contacts === contacts && index.accounts === accounts);

/**
 * The history search, in list order: the records found by their category name and description
 * together with their counterparty's name and phone (the contact a record is booked against,
 * or its account), or whose amount's digits hold a number query. Entries that are not records
 * are left out.
 */
export function searchRecords(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  query: SearchQuery,
): Transaction[] {
  const { records: list, texts, digits } = listIndex(transactions, contacts, accounts);
  const picked = new Int32Array(list.length);
  const count = pickFound(query, texts, digits, picked);
  const out = new Array<Transaction>(count);
  for (let j = 0; j < count; j++) out[j] = list[picked[j] as number] as Transaction;
  return out;
}

/**
 * The searched texts and digits of the records of a list, in list order (entries that are not
 * records left out), for `pickFound`: made once per list and per contact and account lists.
 */
export function searchTexts(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
): { readonly texts: readonly string[]; readonly digits: readonly string[] } {
  return listIndex(transactions, contacts, accounts);
}

/** The contacts search: blanks show every contact, in their order. */
export function filterContacts<T extends Contact>(contacts: readonly T[], text: string): readonly T[] {
  const query = searchQuery(text);
  if (query === undefined) return contacts;
  return contacts.filter((c) => contactMatches(c, query));
}

/**
 * Where the words of a search text stand in a shown text: sorted, non-overlapping [start, end)
 * ranges of `text`, each covering the dropped marks that follow its last letter; words that
 * stand together as typed make one range.
 * highlightRanges('خرید كتاب', 'کتاب') -> [[5, 9]]
 */
export function highlightRanges(text: string, search: string): [number, number][] {
  const query = searchQuery(search);
  if (query === undefined || text === '') return [];
  const starts: number[] = [];
  const folded = fold(text, starts);
  const hits: [number, number][] = [];
  // The whole query as well, so that words typed together are marked as one piece, the
  // half-space or spaces between them included.
  const pieces = query.words.length > 1 ? [query.words.join(' '), ...query.words] : query.words;
  for (const word of pieces) {
    for (let at = folded.indexOf(word); at !== -1; at = folded.indexOf(word, at + 1)) {
      hits.push([starts[at] as number, starts[at + word.length] as number]);
    }
  }
  hits.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const hit of hits) {
    const last = merged[merged.length - 1];
    if (last !== undefined && hit[0] <= last[1]) last[1] = Math.max(last[1], hit[1]);
    else merged.push([hit[0], hit[1]]);
  }
  return merged;
}
