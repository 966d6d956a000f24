import { allRouteNames } from '../routes/app_route_names';

/** A value that an address can carry and a reader can check: no object, no function, no class. */
export type PlainValue = string | number | boolean;

/** One page as the address holds it: its route path and its arguments as plain values. */
export interface WrittenPage {
  readonly route: string;
  readonly args: Readonly<Record<string, PlainValue>>;
}

/** The query key that holds the written pages above the main page, bottom first. */
export const STACK_QUERY_KEY = 'stack';

/** Only the top pages are written: a deep stack would make an address no one can share. */
export const MAX_WRITTEN_PAGES = 8;

const MAX_ARGS_PER_PAGE = 8;
const MAX_KEY_LENGTH = 32;
const MAX_TEXT_LENGTH = 200;
const KNOWN_ROUTES: ReadonlySet<string> = new Set(allRouteNames);

function isPlainValue(value: unknown): value is PlainValue {
  if (typeof value === 'string') return value.length <= MAX_TEXT_LENGTH;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'boolean';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entryOf(page: WrittenPage): unknown[] {
  return Object.keys(page.args).length > 0 ? [page.route, page.args] : [page.route];
}

/** One entry of an address, checked field by field; none when any part of it is not what a writer writes. */
function readEntry(entry: unknown): WrittenPage | undefined {
  if (!Array.isArray(entry) || entry.length < 1 || entry.length > 2) return undefined;
  const [route, args = {}] = entry as unknown[];
  if (typeof route !== 'string' || !KNOWN_ROUTES.has(route) || !isRecord(args)) return undefined;
  const keys = Object.keys(args);
  if (keys.length > MAX_ARGS_PER_PAGE) return undefined;
  const plain: Record<string, PlainValue> = {};
  for (const key of keys) {
    const value = args[key];
    if (key.length > MAX_KEY_LENGTH || key === '__proto__' || !isPlainValue(value)) return undefined;
    plain[key] = value;
  }
  return { route, args: plain };
}

/**
 * The written pages of an address. An address is outside input (shared, bookmarked, typed): anything but a
 * short list of known routes with plain arguments reads as no pages at all.
 */
export function readWrittenStack(url: URL): readonly WrittenPage[] {
  const text = url.searchParams.get(STACK_QUERY_KEY);
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || decoded.length > MAX_WRITTEN_PAGES) return [];
  const pages: WrittenPage[] = [];
  for (const entry of decoded) {
    const page = readEntry(entry);
    if (!page) return [];
    pages.push(page);
  }
  return pages;
}

/**
 * `url` with `pages` written into it (the top ones, when there are more), or without the key for none. A page
 * that would not read back is left out, so one odd value never costs the pages around it.
 */
export function withWrittenStack(url: URL, pages: readonly WrittenPage[]): URL {
  const result = new URL(url);
  const entries = pages
    .map(entryOf)
    .filter((entry) => readEntry(entry) !== undefined)
    .slice(-MAX_WRITTEN_PAGES);
  if (entries.length === 0) result.searchParams.delete(STACK_QUERY_KEY);
  else result.searchParams.set(STACK_QUERY_KEY, JSON.stringify(entries));
  return result;
}

/** Whether two written pages would rebuild the same page. */
export function isSameWrittenPage(a: WrittenPage, b: WrittenPage): boolean {
  if (a.route !== b.route) return false;
  const keys = Object.keys(a.args);
  return keys.length === Object.keys(b.args).length && keys.every((key) => a.args[key] === b.args[key]);
}
