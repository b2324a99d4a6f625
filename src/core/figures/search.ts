// The one search rule of the app. The query and every searched text are folded the same way
// (`foldText`): first Unicode's compatibility normalisation (NFKC), which composes decomposed
// letters and reads presentation forms (text copied from old PDFs) and fullwidth forms as the
// letters and digits they show; then the decimal digits of every script become ASCII; Arabic
// kaf and yeh and alef maksura become the Persian letters, the hamza and madda forms their
// bare letters (ئ ی, ؤ و, أ إ آ ٱ ا) and teh marbuta heh; the half-space, the joiners and
// every bidi control are dropped, so that a half-space never matters and never splits a word;
// a space before a suffix (ها، های، تر، ترین، ای...) or after the prefix می or نمی joins the
// two words, as the half-space does; every other run of white space becomes one space; Arabic
// diacritics and the tatweel are dropped; Latin letters become lower case. A text is found
// when every word of the folded query is in its folded text, in any order. A query word that
// begins with "آ" is found only where the text has an alef that could bear the madda: an "آ",
// or an alef that starts a word (after a space, a half-space or a letter that does not join
// the next), so that "آب" finds "آب" and "اب" but not "بابت". A query that is only a number
// (digits with any separators) also finds a record whose amount's digits contain it, a
// cheque's Sayad ID whose digits do, and a contact whose phone's digits do, however they were
// spaced. A record is searched by its category (the name it was saved with, and the category's
// singular and plural forms: "قبض" finds "قبوض"), description, bank, Sayad ID, its dates as
// Jalali texts with their month names ("1405/09/12 آذر", so "۱۴۰۵/۰۹" and "آذر" find it) and its
// counterparty's name and phone. A query's first or last word joined to an affix is also looked for as typed apart,
// as it may be cut out of longer words ("کتاب ها" of "کتاب هاشمی"). Whatever an exact
// substring test finds, this rule finds too: it only adds results.
import { digitOfCode, pad2 } from '../../calendar/digits';
import { JALALI_MONTH_NAMES, localJalaliOf } from '../../calendar/jalali';
import { carryColumn, carryOver, sharedEnds, type Before } from '../model/lists';
import { accountOnlyAmount, isAccountOnly } from '../model/accounts';
import { CASHBOX_ID, isLooselyTrue, isRecord, readAmount, textOf, type Account, type Contact, type Transaction } from '../model/records';

const SPACE = 0x20;
const DROP = -1;
const ALEF = 0x0627;
const ALEF_MADDA = 0x0622;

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
for (let c = 0; c < 0x20; c++) table[c] = DROP; // control characters
for (const c of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85, 0xa0]) table[c] = SPACE;
table[0x7f] = DROP;
table[0xad] = DROP; // soft hyphen
for (let d = 0; d < 10; d++) {
  table[0x06f0 + d] = 0x30 + d; // Persian ۰-۹
  table[0x0660 + d] = 0x30 + d; // Arabic-Indic ٠-٩
}
table[0x0643] = 0x06a9; // Arabic kaf ك -> Persian ک
table[0x064a] = 0x06cc; // Arabic yeh ي -> Persian ی
table[0x0649] = 0x06cc; // alef maksura ى -> Persian ی
table[0x0626] = 0x06cc; // yeh with hamza ئ -> ی
table[0x0624] = 0x0648; // waw with hamza ؤ -> و
for (const c of [0x0622, 0x0623, 0x0625, 0x0671]) table[c] = ALEF; // آ أ إ ٱ -> ا
table[0x0629] = 0x0647; // teh marbuta ة -> ه
table[0x06c0] = 0x0647; // heh with yeh above ۀ -> ه
for (let c = 0x064b; c <= 0x065f; c++) table[c] = DROP; // harakat, tanwin, shadda, sukun, hamza and madda marks
for (let c = 0x0610; c <= 0x061a; c++) table[c] = DROP; // honorific and Quranic marks
table[0x061c] = DROP; // Arabic letter mark
table[0x0670] = DROP; // superscript alef
// The tatweel only stretches a joined word ("کـتاب" is "کتاب"), so it is dropped rather than
// made a space, which would split the word.
table[0x0640] = DROP;

/** The folded unit of a code unit above the table (a lone surrogate passes as it is). */
function foldHigh(c: number): number {
  // The half-space, the zero-width space and joiners, the bidi marks, embeddings and isolates,
  // the word joiner and the byte order mark: invisible, so dropped.
  if ((c >= 0x200b && c <= 0x200f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2060 && c <= 0x2069) || c === 0xfeff) return DROP;
  // The white space of the higher blocks (NFKC has made most of it a plain space already).
  if (c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000) return SPACE;
  const digit = c >= 0x07c0 ? digitOfCode(c) : -1;
  return digit >= 0 ? 0x30 + digit : c;
}

// Letters that join the letter after them (Unicode's dual-joining Arabic letters, the tatweel
// and the zero-width joiner): an alef after one of these is inside a word.
const JOINS_NEXT =
  /[\u0620\u0626\u0628\u062a-\u062e\u0633-\u063f\u0640-\u0647\u0649\u064a\u066e\u066f\u0678-\u0687\u069a-\u06bf\u06c1\u06c2\u06cc\u06ce\u06d0\u06d1\u06fa-\u06fc\u06ff\u200d]/;
// The marks between a letter and the next, which do not break its joining.
const MARK = /\p{M}/u;

/** Whether the alef at `at` of a normalised text starts a word: nothing before it joins it. */
function alefStartsWord(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && MARK.test(text[i] as string)) i--;
  return i < 0 || !JOINS_NEXT.test(text[i] as string);
}

// Words written apart or with a half-space as often as joined: a space before a suffix or
// after a prefix joins them, as the half-space does ("کتاب ها" is "کتاب‌ها").
const SUFFIXES = new Set([
  'ها',
  'های',
  'هایی',
  'هایم',
  'هایت',
  'هایش',
  'هایمان',
  'هایتان',
  'هایشان',
  'تر',
  'ترین',
  'ای',
  'ام',
  'ات',
  'اش',
  'ایم',
  'اید',
  'اند',
]);
const PREFIXES = new Set(['می', 'نمی']);
const LONGEST_AFFIX = 6;

/** The word of `units` from `from` to `to`, when it is short enough to be an affix; plain alefs. */
function shortWord(units: readonly number[], from: number, to: number): string | undefined {
  if (to - from < 2 || to - from > LONGEST_AFFIX) return undefined;
  let word = '';
  for (let k = from; k < to; k++) {
    const u = units[k] as number;
    word += String.fromCharCode(u === ALEF_MADDA ? ALEF : u);
  }
  return word;
}

/** Drops from `units` (and `starts`) each space that joins an affix to its word. */
function joinAffixes(units: number[], starts: number[] | undefined): void {
  const drop: number[] = [];
  for (let k = 0; k < units.length; k++) {
    if (units[k] !== SPACE) continue;
    let before = k;
    while (before > 0 && units[before - 1] !== SPACE && k - before <= LONGEST_AFFIX) before--;
    let after = k + 1;
    while (after < units.length && units[after] !== SPACE && after - k - 1 <= LONGEST_AFFIX) after++;
    const prefix = before === 0 || units[before - 1] === SPACE ? shortWord(units, before, k) : undefined;
    const suffix = after === units.length || units[after] === SPACE ? shortWord(units, k + 1, after) : undefined;
    if (before < k && after > k + 1 && ((suffix !== undefined && SUFFIXES.has(suffix)) || (prefix !== undefined && PREFIXES.has(prefix)))) drop.push(k);
  }
  if (drop.length === 0) return;
  let out = 0;
  let next = 0;
  for (let k = 0; k < units.length; k++) {
    if (k === drop[next]) {
      next++;
      continue;
    }
    units[out] = units[k] as number;
    if (starts !== undefined) starts[out] = starts[k] as number;
    out++;
  }
  units.length = out;
  if (starts !== undefined) {
    const end = starts[starts.length - 1] as number;
    starts.length = out;
    starts.push(end);
  }
}

// What may fold: a unit the table or foldHigh changes, a run of spaces, a space before or after
// a possible affix. A normalised text without any is its own fold, and is not walked unit by
// unit (guarded by bench/search.bench.ts row 'first search after start').
const NEEDS_FOLD =
  /[A-Z\0-\x1f\x7f\x85\xa0\xad\u00c0-\u024f\u0610-\u061a\u061c\u0622-\u0626\u0629\u0640\u0643\u0649\u064a-\u065f\u0660-\u0669\u0670\u0671\u06c0\u06f0-\u06f9\u1680\u2000-\u200f\u2028-\u202f\u205f-\u2069\u3000\ufeff]|(?!\d)\p{Nd}| {2}| [هتا]|می /u;

// The units of a text being folded, reused from one text to the next.
const units: number[] = [];
// Units handed to String.fromCharCode at once, well under any engine's argument limit.
const CHUNK = 4096;

/**
 * The text normalised (NFKC) piece by piece, a piece being a character and the marks after
 * it, with the index in `text` where each unit's piece begins, into `from`.
 */
function normalizeMapped(text: string, from: number[]): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    let j = i + ((text.codePointAt(i) as number) > 0xffff ? 2 : 1);
    while (j < text.length && MARK.test(String.fromCodePoint(text.codePointAt(j) as number))) j += (text.codePointAt(j) as number) > 0xffff ? 2 : 1;
    const piece = text.slice(i, j).normalize('NFKC');
    for (let u = 0; u < piece.length; u++) from.push(i);
    out += piece;
    i = j;
  }
  return out;
}

/**
 * The folded text; with `strict`, the alefs that could bear a madda are written "آ". Where
 * `starts` is given, it receives for every unit of the result the index in `text` at which
 * that unit's source begins, and finally `text.length`.
 */
function fold(text: string, strict = false, starts?: number[], join = true): string {
  let from: number[] | undefined;
  let normal: string;
  if (starts === undefined) {
    normal = text.normalize('NFKC');
    if (!strict && !NEEDS_FOLD.test(normal)) return normal;
  } else {
    from = [];
    normal = normalizeMapped(text, from);
  }
  units.length = 0;
  let lastSpace = false;
  for (let i = 0; i < normal.length; i++) {
    const c = normal.charCodeAt(i);
    let f: number;
    let width = 1;
    if (c < TABLE_END) f = table[c] as number;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < normal.length) {
      // A digit beyond the first plane becomes its ASCII digit; any other pair stays as it is.
      const digit = digitOfCode(normal.codePointAt(i) as number);
      f = digit >= 0 ? 0x30 + digit : c;
      if (digit >= 0) width = 2;
    } else f = foldHigh(c);
    if (strict && f === ALEF && (c === ALEF_MADDA || alefStartsWord(normal, i))) f = ALEF_MADDA;
    if (f === DROP || (f === SPACE && lastSpace)) {
      i += width - 1;
      continue;
    }
    lastSpace = f === SPACE;
    starts?.push((from as number[])[i] as number);
    units.push(f);
    i += width - 1;
  }
  starts?.push(text.length);
  if (join) joinAffixes(units, starts);
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units);
  let out = '';
  for (let at = 0; at < units.length; at += CHUNK) out += String.fromCharCode.apply(null, units.slice(at, at + CHUNK));
  return out;
}

/** A text folded for searching: foldText('عليّ  ۲۵۰') -> 'علی 250' */
export function foldText(text: string): string {
  return fold(text);
}

export interface SearchQuery {
  /** The folded words of the query, none empty. */
  words: readonly string[];
  /** The query's digits when it is only a number, written with any separators; else undefined. */
  digits: string | undefined;
  /**
   * For the first and the last word, when a space in it was joined to a prefix or a suffix, the
   * word as typed apart: the query's ends may be cut out of longer words ("کتاب ها" of
   * "کتاب هاشمی"), which the text does not join. Undefined for the others, or for all.
   */
  apart?: readonly (string | undefined)[];
  /** For each word that begins with "آ", its strict fold; undefined for the others, or for all when none does. */
  strict?: readonly (string | undefined)[];
  /** For each word that reads as a date or a month's name, the form a record's dates are searched in; or undefined for all. */
  also?: readonly (string | undefined)[];
}

// Nothing but digits, white space, punctuation and symbols (",", "،", "٬", ".", "-", "/"...).
const NUMBER_ONLY = /^[\d\s\p{P}\p{S}]*\d[\d\s\p{P}\p{S}]*$/u;

/** The query of a search text, or undefined when it is blank: nothing is filtered then. */
export function searchQuery(text: string): SearchQuery | undefined {
  const folded = fold(text).trim();
  if (folded === '') return undefined;
  const words = folded.split(' ');
  const query: SearchQuery = { words, digits: NUMBER_ONLY.test(folded) ? folded.replace(/\D/g, '') : undefined };
  const also = words.map(dateFormOf);
  if (also.some((form) => form !== undefined)) query.also = also;
  const pieces = fold(text, false, undefined, false).trim().split(' ');
  if (pieces.length !== words.length) {
    let next = 0;
    query.apart = words.map((word, w) => {
      const from = next;
      let joined = '';
      while (joined.length < word.length && next < pieces.length) joined += pieces[next++] as string;
      return next - from > 1 && (w === 0 || w === words.length - 1) ? pieces.slice(from, next).join(' ') : undefined;
    });
  }
  if (folded.includes('ا')) {
    // The words whose first letter was typed "آ" (or an alef and a madda) are held strictly.
    const starts: number[] = [];
    const strictWords = fold(text, true, starts).trimEnd();
    const strict: (string | undefined)[] = [];
    let at = 0;
    while (at < strictWords.length && strictWords.charCodeAt(at) === SPACE) at++;
    for (const word of strictWords.slice(at).split(' ')) {
      const source = starts[at] as number;
      strict.push(
        text
          .slice(source, source + 2)
          .normalize('NFKC')
          .charCodeAt(0) === ALEF_MADDA
          ? word
          : undefined,
      );
      at += word.length + 1;
    }
    if (strict.length === words.length && strict.some((w) => w !== undefined)) query.strict = strict;
  }
  return query;
}

// Folded texts, worked out once per object. The ledger replaces a record or contact that
// changes and never edits one in place, so an object's folded text never goes stale.
interface Folded {
  /** The searched texts, folded, one space between. */
  text: string;
  /** The digits a number query is looked for in: a record's amount and Sayad ID, a contact's phone. */
  digits: string;
  /** The searched texts' strict fold, made the first time a query needs it. */
  strict?: string;
}

const parties = new WeakMap<object, Folded>();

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

function partyStrict(party: Contact | Account): string {
  const entry = partyTexts(party);
  entry.strict ??= `${fold(textOf(party.name), true)} ${fold(textOf(party.phone), true)}`;
  return entry.strict;
}

function amountDigits(value: unknown): string {
  const whole = Math.trunc(Math.abs(readAmount(value)));
  if (!Number.isFinite(whole)) return '';
  return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** A cheque's Sayad ID, as stored: untrusted, read as any other searched text. */
function sayadOf(tx: Transaction): string {
  return textOf(tx.sayadId);
}

// The other forms of each category's name, which people type as often: the singular beside a
// broken plural, the plural with "ها" (which holds the singular).
export const CATEGORY_FORMS: Readonly<Record<string, string>> = {
  bill: 'قبوض قبض‌ها',
  home: 'خانه‌ها',
  shopping: 'خریدها',
  health: 'سلامت',
  check: 'چک‌ها',
  loan: 'قرض‌ها',
  bankloan: 'وام‌ها',
};

function categoryForms(id: unknown): string {
  return typeof id === 'string' && Object.hasOwn(CATEGORY_FORMS, id) ? (CATEGORY_FORMS[id] as string) : '';
}

// A record's dates are searched in a form of their own, so that a number or a word typed for
// something else ("12", "دی" in "خریدی") does not find every record of that day or month: the
// date's digits written as private-use characters and its month as one more, which no folded
// text holds. A query word that reads as a year or a date ("1405", "1405/09", "۱۴۰۵/۰۹/۱۲") or
// is a month's name ("آذر") is also looked for in that form (`SearchQuery.also`).
const DATE_DIGIT_0 = 0xe000;
const MONTH_0 = 0xe010;
const asDateDigits = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(DATE_DIGIT_0 + d.charCodeAt(0) - 0x30));
const monthToken = (jm: number) => String.fromCharCode(MONTH_0 + jm);
const MONTH_WORDS = new Map(JALALI_MONTH_NAMES.map((name, i) => [fold(name), monthToken(i + 1)]));
// A year, perhaps with a month and a day, in ASCII digits after folding; a year alone only
// where it reads as one of the calendar's recent centuries (not "0912" of a phone).
const DATE_QUERY = /^(\d{4})(?:\/(\d{1,2})(?:\/(\d{0,2}))?)?$/;
const YEAR_ALONE = /^1[2-5]\d\d$/;

/** The date form of a folded query word, when it reads as a date or is a month's name. */
function dateFormOf(word: string): string | undefined {
  const month = MONTH_WORDS.get(word);
  if (month !== undefined) return month;
  const parts = DATE_QUERY.exec(word);
  if (parts === null) return undefined;
  if (parts[2] === undefined) return YEAR_ALONE.test(word) ? asDateDigits(`${word}/`) : undefined;
  // A month typed in one digit before a day is the month's two ("1405/9/12" is "1405/09/12").
  const mm = parts[3] === undefined ? (parts[2] as string) : pad2(Number(parts[2]));
  return asDateDigits(parts[3] === undefined ? `${parts[1]}/${mm}` : `${parts[1]}/${mm}/${parts[3]}`);
}

/** A stored date as the search reads it (see above), with a space before it; '' when unread. */
function dateWords(value: unknown): string {
  if (typeof value !== 'string') return '';
  const day = localJalaliOf(value);
  if (day === undefined) return '';
  return ` ${asDateDigits(`${day.jy}/${pad2(day.jm)}/${pad2(day.jd)}`)} ${monthToken(day.jm)}`;
}

/** The date words of a record: its date's and, where it has another, its due date's. */
function recordDates(tx: Transaction): string {
  const date = dateWords(tx.dateISO);
  return tx.dueISO === tx.dateISO ? date : date + dateWords(tx.dueISO);
}

/** The texts a record is searched by, as stored, before folding. */
function ownPieces(tx: Transaction): string[] {
  return [textOf(tx.categoryName), categoryForms(tx.categoryId), textOf(tx.description), textOf(tx.bankName), sayadOf(tx), textOf(tx.toAccountNameSnapshot)];
}

/** Joins the non-empty folded pieces with one space. */
function joinPieces(pieces: readonly string[], strict: boolean): string {
  let out = '';
  for (const piece of pieces) {
    if (piece === '') continue;
    const folded = fold(piece, strict);
    if (folded === '') continue;
    out = out === '' ? folded : `${out} ${folded}`;
  }
  return out;
}

/** The name of a record's counterparty as saved with it, for a record whose contact or account is gone. */
function snapshotName(tx: Transaction): string {
  const contact = textOf(tx.contactNameSnapshot);
  return contact !== '' ? contact : textOf(tx.accountNameSnapshot);
}

interface OwnFolded {
  /** The record's own searched texts, folded, one space between. */
  text: string;
  /** Its amount's and Sayad ID's digits. */
  digits: string;
  /** The folded name of the counterparty saved with the record, where it was worked out. */
  snapshot?: string;
}

/**
 * A record's own texts (see `ownPieces`) and its amount's and Sayad ID's digits, folded anew:
 * not kept per record, since a list's searched texts hold them already (`ListIndex.ownEnds`).
 */
function ownTexts(tx: Transaction): OwnFolded {
  const sayadDigits = fold(sayadOf(tx)).replace(/\D/g, '');
  // A transfer or an opening entry is found by the sum it moves.
  const amount = amountDigits(isAccountOnly(tx) ? accountOnlyAmount(tx) : tx.amount);
  return { text: joinPieces(ownPieces(tx), false) + recordDates(tx), digits: sayadDigits === '' ? amount : `${amount} ${sayadDigits}` };
}

// The strict fold of a record's own texts, made the first time a query that needs it finds the
// record by its plain words.
const strictOwned = new WeakMap<object, string>();

function ownStrict(tx: Transaction): string {
  let strict = strictOwned.get(tx);
  if (strict === undefined) {
    strict = joinPieces(ownPieces(tx), true) + recordDates(tx);
    strictOwned.set(tx, strict);
  }
  return strict;
}

/**
 * What the history search looks in for each record: its own texts and its counterparty's.
 * Joined in one pass after every part is at hand, so that the texts a keystroke walks are flat
 * strings lying one after another in memory; a keystroke over texts made piece by piece
 * between other objects, or left as chains of concatenated pieces, runs up to twice as slow.
 * Guarded by bench/history.bench.ts rows 'keystroke "ک" (…)' and 'keystroke after an add'.
 */
function joinTexts(
  records: readonly Transaction[],
  owns: readonly OwnFolded[],
  partyOf: readonly (Folded | undefined)[],
): { texts: string[]; digits: string[]; ownEnds: Int32Array; digitEnds: Int32Array } {
  const texts: string[] = [];
  const digits: string[] = [];
  const ownEnds = new Int32Array(owns.length);
  const digitEnds = new Int32Array(owns.length);
  for (let i = 0; i < owns.length; i++) {
    const own = owns[i] as OwnFolded;
    const party = partyOf[i];
    ownEnds[i] = own.text.length;
    if (party !== undefined) {
      texts.push([own.text, party.text].join(' '));
      continue;
    }
    // Without its contact or account, a record is found by the name it was saved with.
    const snapshot = own.snapshot ?? fold(snapshotName(records[i] as Transaction));
    texts.push(snapshot === '' ? own.text : [own.text, snapshot].join(' '));
  }
  for (let i = 0; i < owns.length; i++) {
    const own = owns[i] as OwnFolded;
    const party = partyOf[i];
    digitEnds[i] = own.digits.length;
    digits.push(party === undefined ? own.digits : [own.digits, party.digits].join(' '));
  }
  return { texts, digits, ownEnds, digitEnds };
}

/**
 * A record's own folded texts as a list's searched texts hold them, for a new index of other
 * contacts or accounts: cut out of its joined texts rather than folded again. Undefined for a
 * record the index does not hold, or one left without a counterparty, whose texts would be
 * its own alone: a piece cut out of a longer text would keep that text alive.
 */
function ownsOf(index: ListIndex | undefined): ((tx: Transaction, party: Folded | undefined) => OwnFolded | undefined) | undefined {
  if (index === undefined) return undefined;
  let at: Map<Transaction, number> | undefined;
  return (tx, party) => {
    if (party === undefined) return undefined;
    if (at === undefined) {
      at = new Map();
      for (let i = 0; i < index.records.length; i++) at.set(index.records[i] as Transaction, i);
    }
    const i = at.get(tx);
    if (i === undefined) return undefined;
    return { text: (index.texts[i] as string).slice(0, index.ownEnds[i]), digits: (index.digits[i] as string).slice(0, index.digitEnds[i]) };
  };
}

// The strict text of each position of a searched-texts column, for the queries whose words
// begin with "آ": made per record the first time one asks, and kept with it.
const strictOfColumn = new WeakMap<readonly string[], (i: number) => string>();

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
  const strict = query.strict;
  // The common keystroke, one word over every record, in a loop of its own: guarded by
  // bench/history.bench.ts rows 'keystroke "ک" (…)' to 'keystroke "کتاب" (…)' and
  // bench/search.bench.ts row '"ک" (…)'.
  const apart = query.apart;
  const also = query.also;
  if (among === undefined && number === undefined && strict === undefined && apart === undefined && also === undefined && words.length === 1)
    return pickWord(texts, words[0] as string, picked);
  const strictOf = strict === undefined ? undefined : strictOfColumn.get(texts);
  const apartHeads = apart?.map((typed) => typed?.slice(0, typed.indexOf(' ')));
  const n = among ?? texts.length;
  let count = 0;
  for (let j = 0; j < n; j++) {
    const i = among === undefined ? j : (picked[j] as number);
    const text = texts[i] as string;
    let hit = true;
    for (let w = 0; w < words.length; w++) {
      const typedApart = apart?.[w];
      const word = words[w] as string;
      const dateForm = also?.[w];
      if (dateForm !== undefined && text.includes(dateForm)) continue;
      // A word typed apart is looked for only where the piece before its first space is, which
      // most texts lack: one scan of them instead of two (guarded by bench/history.bench.ts row
      // 'keystroke "هزینه های" (…)').
      const missed =
        typedApart === undefined ? !text.includes(word) : !text.includes(apartHeads?.[w] as string) || (!text.includes(word) && !text.includes(typedApart));
      if (missed) {
        hit = false;
        break;
      }
    }
    // A word that begins with "آ", in the strict texts of those found by the plain words.
    if (hit && strict !== undefined) {
      // Texts whose strict form is not known (not made here) are held by their plain words.
      const strictText = strictOf?.(i);
      for (let w = 0; w < strict.length && hit && strictText !== undefined; w++) {
        const s = strict[w];
        const dateForm = also?.[w];
        if (s !== undefined && !strictText.includes(s) && (dateForm === undefined || !strictText.includes(dateForm))) hit = false;
      }
    }
    if (hit || (number !== undefined && (digits[i] as string).includes(number))) picked[count++] = i;
  }
  return count;
}

const one = new Int32Array(1);

/** A contact (or account) whose name or phone is found, or whose phone's digits hold a number query. */
export function contactMatches(contact: Contact | Account, query: SearchQuery): boolean {
  if (!isObject(contact)) return false;
  const entry = partyTexts(contact);
  const texts = [entry.text];
  if (query.strict !== undefined) strictOfColumn.set(texts, () => partyStrict(contact));
  return pickFound(query, texts, [entry.digits], one) === 1;
}

// The history's searched texts of a whole list, in list order, made once per list: a keystroke
// then only walks these arrays. A new list reuses the folded texts of the records it kept.
interface ListIndex {
  contacts: readonly Contact[];
  accounts: readonly Account[];
  records: Transaction[];
  texts: string[];
  digits: string[];
  /** Where each record's own texts end in its searched text: the rest is its counterparty's. */
  ownEnds: Int32Array;
  /** The same in its digits. */
  digitEnds: Int32Array;
}

/** A list's searched texts, position by position, and where each one's own part ends. */
type Joined = ReturnType<typeof joinTexts>;

function firstById(list: readonly (Contact | Account)[]): Map<unknown, Contact | Account> {
  const byId = new Map<unknown, Contact | Account>();
  for (const item of list) if (isRecord(item) && !byId.has(item.id)) byId.set(item.id, item);
  return byId;
}

/** What makes a list's searched texts for one pair of contact and account lists. */
interface IndexMaker {
  /** A record's counterparty's folded texts: its contact (none when that is gone), else its account. */
  foldedPartyOf: (tx: Transaction) => Folded | undefined;
  /** The index of records and their searched texts, position by position. */
  index: (records: Transaction[], joined: Joined) => ListIndex;
  /** The searched texts of records, their own texts cut out of `previous` where it holds them, else folded. */
  join: (records: readonly Transaction[], previous: ListIndex | undefined) => Joined;
}

function indexMaker(contacts: readonly Contact[], accounts: readonly Account[]): IndexMaker {
  const contactById = firstById(contacts);
  const accountById = firstById(accounts);
  // Searched with the record: its contact (none when that is gone), else its account.
  const partyOf = (tx: Transaction) => (isLooselyTrue(tx.contactId) ? contactById.get(tx.contactId) : accountById.get(tx.accountId ?? CASHBOX_ID));
  const foldedPartyOf = (tx: Transaction) => {
    const party = partyOf(tx);
    return party === undefined ? undefined : partyTexts(party);
  };
  return {
    foldedPartyOf,
    join: (records, previous) => {
      const parties = records.map(foldedPartyOf);
      const reuse = ownsOf(previous);
      const owns = records.map((tx, i) => reuse?.(tx, parties[i]) ?? ownTexts(tx));
      return joinTexts(records, owns, parties);
    },
    index: (records, { texts, digits, ownEnds, digitEnds }) => {
      strictOfColumn.set(texts, (i) => {
        const tx = records[i] as Transaction;
        const party = partyOf(tx);
        return party === undefined ? `${ownStrict(tx)} ${fold(snapshotName(tx), true)}` : `${ownStrict(tx)} ${partyStrict(party)}`;
      });
      return { contacts, accounts, records, texts, digits, ownEnds, digitEnds };
    },
  };
}

// Indexes made ahead (`searchTextsAhead`), each for its list, taken up when the list is first searched.
const madeAhead = new WeakMap<readonly Transaction[], ListIndex>();
// The lists last indexed, which the next list's index can be carried over from.
let lastIndexed: { list: readonly Transaction[]; contacts: readonly Contact[]; accounts: readonly Account[] } | undefined;

function deriveIndex(
  transactions: readonly Transaction[],
  before: Before<ListIndex> | undefined,
  contacts: readonly Contact[],
  accounts: readonly Account[],
): ListIndex {
  lastIndexed = { list: transactions, contacts, accounts };
  const ready = madeAhead.get(transactions);
  if (ready !== undefined && ready.contacts === contacts && ready.accounts === accounts) return ready;
  const maker = indexMaker(contacts, accounts);
  const from = before?.derived;
  if (before !== undefined && from?.contacts === contacts && from.accounts === accounts && from.records.length === before.list.length) {
    // The shared head and tail of the list searched before keep their texts; the records in
    // between are looked up (provided that they are all records).
    const carry = before.carry;
    const middle = transactions.slice(carry.head, carry.end);
    if (middle.every(isRecord)) {
      const joined = maker.join(middle, undefined);
      return maker.index(transactions.slice(), {
        texts: carryColumn(from.texts, carry, joined.texts),
        digits: carryColumn(from.digits, carry, joined.digits),
        ownEnds: carryColumn(from.ownEnds, carry, joined.ownEnds),
        digitEnds: carryColumn(from.digitEnds, carry, joined.digitEnds),
      });
    }
  }
  const records: Transaction[] = [];
  for (const tx of transactions) if (isRecord(tx)) records.push(tx);
  // Other contacts or accounts: the records kept from the list searched before keep their own texts.
  return maker.index(records, maker.join(records, from));
}

// Made once per list, and again when the contacts or accounts are others; the next list is
// mostly the same records (guarded by bench/history.bench.ts row 'keystroke after an add').
const indexOf = new WeakMap<readonly Transaction[], ListIndex>();
const listIndex = carryOver(
  (transactions: readonly Transaction[], before: Before<ListIndex> | undefined, contacts: readonly Contact[], accounts: readonly Account[]) => {
    const index = deriveIndex(transactions, before, contacts, accounts);
    indexOf.set(transactions, index);
    return index;
  },
  (index, contacts, accounts) => index.contacts === contacts && index.accounts === accounts,
);

/**
 * The history search, in list order: the records found by their category name, description
 * and Sayad ID together with their counterparty's name and phone (the contact a record is
 * booked against, or its account), or whose amount's or Sayad ID's digits hold a number query.
 * Entries that are not records are left out.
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

/** How many records one slice of `searchTextsAhead` folds; ten times as many are joined in one. */
export const AHEAD_SLICE = 500;
const JOINS_PER_FOLD = 10;

/**
 * Makes the searched texts of a list (as `searchTexts` takes it) ahead of its first search, a
 * slice at a time: each call of the returned step does one slice and returns whether the list's
 * searched texts are now made, which its first search then takes up. The records' texts are
 * folded first, `slice` at a time, and then joined in longer slices of their own, so that the
 * joined texts lie one after another in memory as a search made at once lays them (see
 * `joinTexts`). A list already searched, or one that differs from the list searched last by
 * fewer records than a slice, is carried over at once, as a search would. Guarded by
 * bench/search.bench.ts row 'first keystroke "ک" after start, texts made ahead'.
 */
export function searchTextsAhead(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  slice = AHEAD_SLICE,
): () => boolean {
  let maker: IndexMaker | undefined;
  let reuse: ReturnType<typeof ownsOf>;
  const records: Transaction[] = [];
  const owns: OwnFolded[] = [];
  const partyOf: (Folded | undefined)[] = [];
  const texts: string[] = [];
  const digits: string[] = [];
  const ownEnds = new Int32Array(transactions.length);
  const digitEnds = new Int32Array(transactions.length);
  let at = 0;
  let done = false;
  const finish = () => {
    listIndex(transactions, contacts, accounts);
    done = true;
    return true;
  };
  return () => {
    if (done) return true;
    // Searched already: a keystroke came first.
    const made = indexOf.get(transactions);
    if (made !== undefined && made.contacts === contacts && made.accounts === accounts) return finish();
    if (maker === undefined) {
      // Carried over from the list searched last.
      const last = lastIndexed;
      if (last !== undefined && last.contacts === contacts && last.accounts === accounts) {
        const { head, tail } = sharedEnds(last.list, transactions);
        if (transactions.length - head - tail <= slice) return finish();
      }
      maker = indexMaker(contacts, accounts);
      // The records kept from the list searched last keep their own texts.
      reuse = ownsOf(last === undefined ? undefined : indexOf.get(last.list));
    }
    if (at < transactions.length) {
      const end = Math.min(at + slice, transactions.length);
      for (; at < end; at++) {
        const tx = transactions[at];
        if (!isRecord(tx)) continue;
        const party = maker.foldedPartyOf(tx);
        records.push(tx);
        owns.push(reuse?.(tx, party) ?? ownTexts(tx));
        partyOf.push(party);
      }
      return false;
    }
    const from = texts.length;
    const end = Math.min(from + slice * JOINS_PER_FOLD, owns.length);
    const joined = joinTexts(records.slice(from, end), owns.slice(from, end), partyOf.slice(from, end));
    for (let i = 0; i < joined.texts.length; i++) {
      texts.push(joined.texts[i] as string);
      digits.push(joined.digits[i] as string);
    }
    ownEnds.set(joined.ownEnds, from);
    digitEnds.set(joined.digitEnds, from);
    if (texts.length < owns.length) return false;
    // The folded pieces are in the joined texts now: what holds them goes.
    owns.length = 0;
    partyOf.length = 0;
    reuse = undefined;
    const n = records.length;
    madeAhead.set(transactions, maker.index(records, { texts, digits, ownEnds: ownEnds.slice(0, n), digitEnds: digitEnds.slice(0, n) }));
    return finish();
  };
}

/** The contacts search: blanks show every contact, in their order. */
export function filterContacts<T extends Contact>(contacts: readonly T[], text: string): readonly T[] {
  const query = searchQuery(text);
  if (query === undefined) return contacts;
  return contacts.filter((c) => contactMatches(c, query));
}

/** The [start, end) of `text` that the folded units from `at`, `length` long, come from. */
function sourceRange(text: string, starts: readonly number[], at: number, length: number): [number, number] {
  const start = starts[at] as number;
  const last = starts[at + length - 1] as number;
  // The end is where the next unit's source begins; a unit from the same piece (a ligature
  // read as two letters) takes the whole piece.
  let k = at + length;
  while (k < starts.length - 1 && (starts[k] as number) <= last) k++;
  let end = starts[k] as number;
  // Not the half-space, mark or space the fold dropped after the last letter.
  while (end > last + 1 && TRAILING.test(text[end - 1] as string)) end--;
  return [start, end];
}

// What a mark does not take with it at its end: format characters and white space.
const TRAILING = /[\p{Cf}\s]/u;

/**
 * Where the words of a search text stand in a shown text: sorted, non-overlapping [start, end)
 * ranges of `text`, each covering the dropped marks that follow its last letter and whatever
 * the fold dropped inside it (a half-space, a mark); words that stand together as typed make
 * one range.
 * highlightRanges('خرید كتاب', 'کتاب') -> [[5, 9]]
 */
export function highlightRanges(text: string, search: string): [number, number][] {
  const query = searchQuery(search);
  if (query === undefined || text === '') return [];
  const hits: [number, number][] = [];
  const mark = (folded: string, starts: readonly number[], pieces: readonly string[]) => {
    for (const word of pieces) {
      for (let at = folded.indexOf(word); at !== -1; at = folded.indexOf(word, at + 1)) hits.push(sourceRange(text, starts, at, word.length));
    }
  };
  const starts: number[] = [];
  const folded = fold(text, false, starts);
  const strict = query.strict;
  const plainWords = strict === undefined ? [...query.words] : query.words.filter((_, w) => strict[w] === undefined);
  for (const word of query.apart ?? []) if (word !== undefined) plainWords.push(word);
  // The whole query as well, so that words typed together are marked as one piece, the
  // spaces between them included.
  mark(folded, starts, query.words.length > 1 && strict === undefined ? [query.words.join(' '), ...plainWords] : plainWords);
  if (strict !== undefined) {
    const strictStarts: number[] = [];
    const strictFolded = fold(text, true, strictStarts);
    mark(
      strictFolded,
      strictStarts,
      strict.filter((w): w is string => w !== undefined),
    );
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
