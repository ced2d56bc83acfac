/**
 * Reading the plain maps of server replies: absent or mistyped entries give
 * empty values, never an exception in a view.
 */
import dayjs from 'dayjs';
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

/** The value as text: "" when absent. */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A count: the number the value reads as, 0 when it reads as none. */
export function countOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A local date-time text in milliseconds; `fallback` stands in for an absent text. */
export function timeOf(value: unknown, fallback: string): number {
  const moment = dayjs(typeof value === 'string' && value !== '' ? value : fallback);
  return moment.isValid() ? moment.valueOf() : dayjs(fallback).valueOf();
}
