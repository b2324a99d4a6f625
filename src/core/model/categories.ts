// The one lookup of a category: the seven fixed rows of the category table first, then the
// user's own categories from the stored list `categories`. Stored items are untrusted: an item
// without an id, with an id met before (or one of the fixed ids), or with a name that is not a
// non-empty text is left out; an odd type reads as both, an icon outside the curated set as the
// default glyph, a colour outside the curated tones as the first tone. A deleted category stays
// in the list as a marker (`deleted`), so the list is never empty again once used; the lookup
// treats it as unknown. Reading a stored list is memoised by the list's identity, so a loop over
// fifty thousand records reads the list once.
import { CATEGORIES, getCategoryById, idText, isRecord, isTrueFlag, type Category, type IconFamily } from './records';

/** Which records a category is offered for: income, expenses or both. */
export type CategoryKinds = 'INCOME' | 'EXPENSE' | 'BOTH';

/** One glyph a user category may wear, with the words a screen reader says for it. */
export interface CategoryIconChoice {
  readonly iconFamily: IconFamily;
  readonly iconName: string;
  readonly label: string;
}

/** The glyphs offered for a category of one's own, from the app's two icon families. */
export const CATEGORY_ICONS: readonly CategoryIconChoice[] = [
  { iconFamily: 'mci', iconName: 'shape-outline', label: 'شکل‌ها' },
  { iconFamily: 'mci', iconName: 'cash-multiple', label: 'اسکناس' },
  { iconFamily: 'mci', iconName: 'gift-outline', label: 'هدیه' },
  { iconFamily: 'mci', iconName: 'silverware-fork-knife', label: 'قاشق و چنگال' },
  { iconFamily: 'mci', iconName: 'bus', label: 'اتوبوس' },
  { iconFamily: 'mci', iconName: 'school-outline', label: 'مدرسه' },
  { iconFamily: 'mci', iconName: 'car-outline', label: 'خودرو' },
  { iconFamily: 'mci', iconName: 'cart-outline', label: 'سبد خرید' },
  { iconFamily: 'mci', iconName: 'coffee-outline', label: 'فنجان' },
  { iconFamily: 'mci', iconName: 'tshirt-crew-outline', label: 'پوشاک' },
  { iconFamily: 'mci', iconName: 'dumbbell', label: 'ورزش' },
  { iconFamily: 'mci', iconName: 'airplane', label: 'هواپیما' },
  { iconFamily: 'mci', iconName: 'paw', label: 'حیوان خانگی' },
  { iconFamily: 'mci', iconName: 'baby-carriage', label: 'کودک' },
  { iconFamily: 'mci', iconName: 'gas-station-outline', label: 'سوخت' },
  { iconFamily: 'mci', iconName: 'wrench-outline', label: 'تعمیر' },
  { iconFamily: 'mci', iconName: 'briefcase-outline', label: 'کیف کار' },
  { iconFamily: 'mci', iconName: 'piggy-bank-outline', label: 'قلک' },
  { iconFamily: 'mci', iconName: 'book-open-variant', label: 'کتاب' },
  { iconFamily: 'ion', iconName: 'phone-portrait-outline', label: 'تلفن همراه' },
  { iconFamily: 'ion', iconName: 'game-controller-outline', label: 'سرگرمی' },
  { iconFamily: 'ion', iconName: 'film-outline', label: 'فیلم' },
  { iconFamily: 'ion', iconName: 'medkit-outline', label: 'جعبه‌ی درمان' },
  { iconFamily: 'ion', iconName: 'trending-up-outline', label: 'رشد' },
];

const DEFAULT_ICON = CATEGORY_ICONS[0] as CategoryIconChoice;

/** One colour pair a user category may wear: its badge's fill from top to bottom. */
export interface CategoryTone {
  readonly id: string;
  readonly label: string;
  readonly gradient: readonly [string, string];
}

/** The colour pairs offered for a category of one's own, white glyphs reading on each. */
export const CATEGORY_TONES: readonly CategoryTone[] = [
  { id: 'violet', label: 'بنفش', gradient: ['#8B5CF6', '#6D28D9'] },
  { id: 'green', label: 'سبز', gradient: ['#10B981', '#047857'] },
  { id: 'teal', label: 'فیروزه‌ای', gradient: ['#14B8A6', '#0F766E'] },
  { id: 'blue', label: 'آبی', gradient: ['#3B82F6', '#1D4ED8'] },
  { id: 'indigo', label: 'نیلی', gradient: ['#6366F1', '#4338CA'] },
  { id: 'pink', label: 'صورتی', gradient: ['#EC4899', '#BE185D'] },
  { id: 'red', label: 'قرمز', gradient: ['#EF4444', '#B91C1C'] },
  { id: 'orange', label: 'نارنجی', gradient: ['#F97316', '#C2410C'] },
  { id: 'amber', label: 'کهربایی', gradient: ['#F59E0B', '#B45309'] },
  { id: 'slate', label: 'خاکستری', gradient: ['#64748B', '#334155'] },
];

const DEFAULT_TONE = CATEGORY_TONES[0] as CategoryTone;

/** A category as every reader sees it: a fixed row or one of the user's own. */
export interface CategoryView {
  readonly id: string;
  readonly name: string;
  readonly iconFamily: IconFamily;
  readonly iconName: string;
  readonly gradient: readonly [string, string];
  /** One of the seven fixed rows (never hidden, offered for both kinds). */
  readonly fixed: boolean;
  readonly kinds: CategoryKinds;
  readonly hidden: boolean;
}

/** A user category as read from the stored list; its fields are the stored ones, cleaned. */
export interface OwnCategory extends CategoryView {
  readonly fixed: false;
  /** The tone's id, as stored. */
  readonly tone: string;
}

/** What the category form sets: the name, the kinds, a curated icon and tone. */
export interface CategoryFields {
  name: string;
  kinds: CategoryKinds;
  iconFamily: IconFamily;
  iconName: string;
  tone: string;
}

/** The fields a user category is stored with (a deleted one keeps only `id` and `deleted`). */
export interface StoredCategory extends CategoryFields {
  id: string;
  hidden?: boolean;
  [extra: string]: unknown;
}

const FIXED_VIEWS: readonly CategoryView[] = CATEGORIES.map(viewOfFixed);
const FIXED_BY_ID = new Map<string, CategoryView>(FIXED_VIEWS.map((view) => [view.id, view]));
const FALLBACK = viewOfFixed(getCategoryById(undefined));

function viewOfFixed(category: Category): CategoryView {
  return { ...category, fixed: true, kinds: 'BOTH', hidden: false };
}

/** Whether an id is one of the seven fixed categories'. */
export function isFixedCategoryId(id: unknown): boolean {
  return typeof id === 'string' && FIXED_BY_ID.has(id);
}

function kindsOf(value: unknown): CategoryKinds {
  return value === 'INCOME' || value === 'EXPENSE' ? value : 'BOTH';
}

/** The curated glyph a stored family and name stand for; the default glyph for any other. */
export function iconChoiceOf(family: unknown, name: unknown): CategoryIconChoice {
  return CATEGORY_ICONS.find((icon) => icon.iconFamily === family && icon.iconName === name) ?? DEFAULT_ICON;
}

/** The curated tone of a stored tone id; the first tone for any other. */
export function toneOf(id: unknown): CategoryTone {
  return CATEGORY_TONES.find((tone) => tone.id === id) ?? DEFAULT_TONE;
}

/** Whether a stored item is the marker a deleted category leaves. */
export function isDeletedCategory(item: unknown): boolean {
  return isRecord(item) && isTrueFlag(item.deleted);
}

interface Reading {
  readonly list: readonly OwnCategory[];
  readonly byId: ReadonlyMap<string, OwnCategory>;
}

// White space, the half-space and the other invisible joiners and marks at either end.
const EDGES = /^[\s\u200b-\u200f\u2060\ufeff]+|[\s\u200b-\u200f\u2060\ufeff]+$/g;

/** A name as it is stored and shown: without blanks or half-spaces at its ends. */
export function cleanCategoryName(text: string): string {
  return text.replace(EDGES, '');
}

const readings = new WeakMap<readonly unknown[], Reading>();

function read(stored: readonly unknown[]): Reading {
  const known = readings.get(stored);
  if (known !== undefined) return known;
  const byId = new Map<string, OwnCategory>();
  const seen = new Set<string>();
  const list: OwnCategory[] = [];
  for (const item of stored) {
    if (!isRecord(item)) continue;
    const id = idText(item.id);
    if (id === '' || seen.has(id) || FIXED_BY_ID.has(id)) continue;
    seen.add(id);
    if (isTrueFlag(item.deleted)) continue;
    const name = typeof item.name === 'string' ? cleanCategoryName(item.name) : '';
    if (name === '') continue;
    const icon = iconChoiceOf(item.iconFamily, item.iconName);
    const tone = toneOf(item.tone);
    const own: OwnCategory = {
      id,
      name,
      iconFamily: icon.iconFamily,
      iconName: icon.iconName,
      gradient: tone.gradient,
      tone: tone.id,
      fixed: false,
      kinds: kindsOf(item.kinds),
      hidden: isTrueFlag(item.hidden),
    };
    list.push(own);
    byId.set(id, own);
  }
  const reading = { list, byId };
  readings.set(stored, reading);
  return reading;
}

/**
 * The user's own categories in their stored order, hidden ones included, odd items left out.
 * readOwnCategories([{ id: 'g_1', name: 'حقوق', kinds: 'INCOME' }, { name: 'x' }]) -> [حقوق]
 */
export function readOwnCategories(stored: readonly unknown[]): readonly OwnCategory[] {
  return read(stored).list;
}

/**
 * The category a stored `categoryId` names: a fixed row, else a user category (hidden ones too,
 * so old records still show), else the fixed table's fallback row ("bill"), as `getCategoryById`.
 * categoryOf('home', []) -> خانه; categoryOf('g_1', [{ id: 'g_1', name: 'حقوق' }]) -> حقوق
 */
export function categoryOf(id: unknown, stored: readonly unknown[]): CategoryView {
  const key = idText(id);
  return FIXED_BY_ID.get(key) ?? read(stored).byId.get(key) ?? FALLBACK;
}

/** Whether a stored `categoryId` names a category that exists (fixed, or the user's, hidden or not). */
export function isKnownCategory(id: unknown, stored: readonly unknown[]): boolean {
  const key = idText(id);
  return FIXED_BY_ID.has(key) || read(stored).byId.has(key);
}

/** Whether a category is offered for a record of the given type. */
export function fitsType(category: Pick<CategoryView, 'kinds'>, type: 'INCOME' | 'EXPENSE'): boolean {
  return category.kinds === 'BOTH' || category.kinds === type;
}

/**
 * The editor's choices for a record of the given type: the fixed rows first, then the visible
 * user categories that fit the type, in their stored order.
 */
export function categoriesFor(type: 'INCOME' | 'EXPENSE', stored: readonly unknown[]): readonly CategoryView[] {
  const own = read(stored).list.filter((c) => !c.hidden && fitsType(c, type));
  return own.length === 0 ? FIXED_VIEWS : [...FIXED_VIEWS, ...own];
}

/**
 * The category a record keeps when its type changes: its own, unless that is a user category
 * not offered for the new type, which gives way to the first fixed row.
 * categoryForType('g_food', 'INCOME', [{ id: 'g_food', name: 'خوراک', kinds: 'EXPENSE' }]) -> 'bill'
 */
export function categoryForType(id: string, type: 'INCOME' | 'EXPENSE', stored: readonly unknown[]): string {
  const own = read(stored).byId.get(id);
  return own === undefined || fitsType(own, type) ? id : FALLBACK.id;
}

/** Every category a filter may name: the fixed rows, then all user categories (hidden too). */
export function allCategories(stored: readonly unknown[]): readonly CategoryView[] {
  const own = read(stored).list;
  return own.length === 0 ? FIXED_VIEWS : [...FIXED_VIEWS, ...own];
}

/** A ready-made category offered at first use. */
export interface CategorySuggestion {
  readonly name: string;
  readonly kinds: CategoryKinds;
  readonly iconFamily: IconFamily;
  readonly iconName: string;
  readonly tone: string;
}

/** The ready-made categories written into an untouched list when the categories are first opened. */
export const CATEGORY_SUGGESTIONS: readonly CategorySuggestion[] = [
  { name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' },
  { name: 'هدیه', kinds: 'BOTH', iconFamily: 'mci', iconName: 'gift-outline', tone: 'pink' },
  { name: 'خوراک', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'silverware-fork-knife', tone: 'orange' },
  { name: 'رفت‌وآمد', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'bus', tone: 'blue' },
  { name: 'آموزش', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'school-outline', tone: 'indigo' },
];
