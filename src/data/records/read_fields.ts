// Reading backend record fields: a missing or odd field takes its default, so one bad record
// cannot break a list.
import type { RecordModel } from 'pocketbase';

export type Raw = Record<string, unknown>;

export function text(r: Raw, key: string): string {
  const v = r[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function int(r: Raw, key: string): number {
  const v = r[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function flag(r: Raw, key: string): boolean {
  return r[key] === true;
}

export function texts(r: Raw, key: string): string[] {
  const v = r[key];
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/** A select field's value; "" when it holds none of `values` (PocketBase gives "" for an empty select). */
export function choice<T extends string>(r: Raw, key: string, values: readonly T[]): T | '' {
  const v = r[key];
  return values.find((value) => value === v) ?? '';
}

/** A field of the first expanded record of a relation; the SDK gives one record or a list. */
export function expanded(r: Raw, relation: string, field: string): string {
  const expand = r.expand;
  if (expand === null || typeof expand !== 'object') return '';
  const entry = (expand as Raw)[relation];
  const first = Array.isArray(entry) ? entry[0] : entry;
  return first !== null && typeof first === 'object' ? text(first as Raw, field) : '';
}

// Date, then optionally time with fraction and zone. Checked before parsing because
// the JS date parser guesses at other shapes and differs between engines.
const isoShape =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads a backend time: "" gives null; "2024-05-01 10:00:00.123Z" is read as ISO-8601; anything unreadable gives null. */
export function _dt(v: unknown): Date | null {
  if (typeof v !== 'string' || v === '') return null;
  const m = isoShape.exec(v.replace(' ', 'T'));
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((s) => Number(s ?? 0));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || 0);
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function raw(r: RecordModel): Raw {
  return r as unknown as Raw;
}
