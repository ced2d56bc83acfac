/**
 * Reading the plain maps of server replies: absent or mistyped entries give
 * empty values, never an exception in a view, and never another fact.
 *
 * - Codes: 1 or "1" is success, 9999 or "9999" a lost login (`isOkCode`,
 *   `isLoginCode`); `readReply` sorts a whole reply by them.
 * - Integers (`intOf`): a number that is one, or a text that spells one;
 *   anything else is the caller's default. Counts (`countOf`) take any finite
 *   number or numeric text, else 0.
 * - Texts (`textOf`): texts as they are, numbers spelled; anything else,
 *   null and maps among them, is "".
 * - Dates (`timeOf`, `dateText`): only a text that reads as a date counts;
 *   an absent or broken one is the caller's default, never the epoch.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { isMap } from '../api/http_client';

export type ItemMap = Readonly<Record<string, unknown>>;

const none: ItemMap = Object.freeze({});

/** The value as a map, or an empty one. */
export function mapOf(value: unknown): ItemMap {
  return isMap(value) ? value : none;
}

/** The value as a list of maps, or an empty one; entries that are no maps count as empty maps. */
export function mapsOf(value: unknown): ItemMap[] {
  return Array.isArray(value) ? value.map(mapOf) : [];
}

/** The value as text: texts as they are, finite numbers spelled, anything else "" (or `fallback`). */
export function textOf(value: unknown): string;
export function textOf<F>(value: unknown, fallback: F): string | F;
export function textOf(value: unknown, ...fallback: unknown[]): unknown {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback.length > 0 ? fallback[0] : '';
}

const integerText = /^\s*-?\d+\s*$/;

/** The integer the value is or spells ("12" reads as 12); `fallback` for anything else. */
export function intOf(value: unknown): number;
export function intOf<F>(value: unknown, fallback: F): number | F;
export function intOf(value: unknown, ...given: unknown[]): unknown {
  // An explicit undefined is a fallback too, so no default parameter.
  const fallback = given.length > 0 ? given[0] : 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string' && integerText.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : fallback;
  }
  return fallback;
}

/** A count or amount: the finite number the value is or spells, 0 for anything else. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A success code: the number 1 or the text "1". */
export const isOkCode = (code: unknown): boolean => code === 1 || code === '1';

/** A lost login: the number 9999 or the text "9999". */
export const isLoginCode = (code: unknown): boolean => code === 9999 || code === '9999';

/** A reply's "msg" as text; undefined when it carries none that can be shown, an empty or blank text among them. */
export function msgOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A map with something in it: what a list's row must be to be drawn. */
export const isRow = (value: unknown): value is Record<string, unknown> => isMap(value) && Object.keys(value).length > 0;

const isRowList = (value: unknown): boolean => Array.isArray(value) && (value.length === 0 || value.some(isRow));

/** What a screen needs in a success reply's "data". */
export type DataShape = 'map' | 'list';

/**
 * A reply sorted by its code. A success whose "data" lacks the shape the
 * caller needs is a failure without a message, so the caller's own text
 * shows: a list is needed, and a list that holds entries but not one row (a
 * map with something in it) has none to give. A failure is `answered` when
 * a reply map came.
 */
export type ReplyReading =
  | { kind: 'ok'; data: unknown; reply: Readonly<Record<string, unknown>> }
  | { kind: 'login' }
  | { kind: 'failed'; msg: string | undefined; answered: boolean };

export interface ReadOptions {
  needs?: DataShape;
  /** A lost login is read as any other failure code. */
  loginIsFailure?: boolean;
  /** Only the numbers count as codes: a code sent as text is a failure. */
  numericCodes?: boolean;
}

export function readReply(reply: unknown, { needs, loginIsFailure = false, numericCodes = false }: ReadOptions = {}): ReplyReading {
  if (!isMap(reply)) return { kind: 'failed', msg: undefined, answered: false };
  const code = numericCodes && typeof reply.code !== 'number' ? undefined : reply.code;
  if (isLoginCode(code) && !loginIsFailure) return { kind: 'login' };
  if (!isOkCode(code)) return { kind: 'failed', msg: msgOf(reply.msg), answered: true };
  const shaped = needs === undefined || (needs === 'map' ? isMap(reply.data) : isRowList(reply.data));
  return shaped ? { kind: 'ok', data: reply.data, reply } : { kind: 'failed', msg: undefined, answered: true };
}

function momentOf(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const moment = dayjs(value);
  return moment.isValid() ? moment : undefined;
}

/** A local date-time text in milliseconds; `fallback` stands in for an absent or unreadable text. */
export function timeOf(value: unknown, fallback: string): number {
  return (momentOf(value) ?? dayjs(fallback)).valueOf();
}

/** A date-time text written with `pattern`; "" when the value reads as no date. */
export function dateText(value: unknown, pattern: string): string {
  return momentOf(value)?.format(pattern) ?? '';
}
