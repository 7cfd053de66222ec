// Ids go into filter texts only through q(). PocketBase's filter syntax cannot quote every
// string safely (a value ending in a backslash escapes the closing quote), so only values
// shaped like a record id are let through; anything else fails before a request is sent.
import { ApiError } from './api_error';

const recordId = /^[a-z0-9]{15}$/;

/** The id in double quotes, ready for a filter text; throws ApiError("bad_request") for any other shape. */
export function q(id: string): string {
  if (typeof id !== 'string' || !recordId.test(id)) throw new ApiError('bad_request');
  return `"${id}"`;
}
