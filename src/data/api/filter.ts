// Ids go into filter texts only through q(). PocketBase's filter syntax cannot quote every
// string safely (a value ending in a backslash escapes the closing quote), so only values
// shaped like a record id are let through; anything else fails before a request is sent.
// Record times (for paging by created time) get the same treatment through qTime(), and words a
// person typed (for a search) through qText().
import { ApiError } from './api_error';

const recordId = /^[a-z0-9]{15}$/;
const recordTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

/** The id in double quotes, ready for a filter text; throws ApiError("bad_request") for any other shape. */
export function q(id: string): string {
  if (typeof id !== 'string' || !recordId.test(id)) throw new ApiError('bad_request');
  return `"${id}"`;
}

/** A record's time text as the server writes it ("2026-12-20 12:43:28.123Z"), in double quotes. */
export function qTime(time: string): string {
  if (typeof time !== 'string' || !recordTime.test(time)) throw new ApiError('bad_request');
  return `"${time}"`;
}

// In a filter literal a backslash escapes the closing quote, and in a "~" (contains) match a "%"
// turns the word into a pattern of its own; control characters have no place in a word.
const unsafeInText = /["\\%\u0000-\u001f\u007f]/;

/** Longest text qText() lets through. */
export const TEXT_MAX = 100;

/**
 * A word or key in double quotes, for "=" and "~" alike (PocketBase escapes "_" of a "~" match
 * itself); throws ApiError("bad_request") for an empty or overlong text or one holding a double
 * quote, backslash, "%" or control character. Callers that take free input split it on those first.
 */
export function qText(text: string): string {
  if (typeof text !== 'string' || text === '' || text.length > TEXT_MAX || unsafeInText.test(text)) throw new ApiError('bad_request');
  return `"${text}"`;
}
