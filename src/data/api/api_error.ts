// The one error that leaves the Api: a code from a closed list (its user message is in l10n/error_text).
import type { ClientResponseError } from 'pocketbase';
import { isMap } from './is_map';

export class ApiError extends Error {
  constructor(readonly code: ApiErrorCode) {
    super(`ApiError(${code})`);
    this.name = 'ApiError';
    // Keeps instanceof working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, ApiError.prototype);
  }

  override toString(): string {
    return `ApiError(${this.code})`;
  }

  /** Turns any failure into a code: the server's code inside its message, else one from the HTTP status. */
  static of(e: unknown): ApiError {
    if (!isClientFailure(e)) return new ApiError('network');
    const body: Record<string, unknown> = e.response;
    const message = String(body.message ?? '')
      .trim()
      .toLowerCase()
      .replace(/\.+$/, '');
    const found = SERVER_CODES.find((code) => message.includes(code));
    if (found) return new ApiError(found);
    return new ApiError(codeOfStatus(e.status, body.data));
  }
}

const signUpCodes = [
  'invite_required',
  'invite_invalid',
  'invite_used',
  'invite_expired',
  'app_required',
  'app_unknown',
  'app_mismatch',
] as const;

/**
 * Codes the server puts in a refusal's message. Order matters: a message holding two codes gives
 * the earlier one, and "not_completable" must be tried before "not_completed" (a substring of it).
 */
export const SERVER_CODES = [
  ...signUpCodes,
  'blocked',
  'not_accepting',
  'not_performer',
  'already_sent',
  'kakao_invalid',
  'kakao_unreachable',
  'kakao_token_required',
  'not_completable',
  'already_completed',
  'not_completed',
  'not_party',
  'already_reviewed',
  'completed_locked',
  'not_open',
  'rrn_public',
  'clock_off',
  'too_many_attempts',
  'too_many_signups',
  'too_many_connections',
  'too_many_topics',
  'too_many_files',
  'file_too_large',
  'file_type',
  'too_many_resets',
  'reset_unavailable',
] as const;

/** The server's codes, and those the app gives a failure from its HTTP status or the lack of an answer. */
export type ApiErrorCode = (typeof SERVER_CODES)[number] | 'network' | 'forbidden' | 'email_taken' | 'bad_request' | 'server';

/**
 * The backend client's failure (its ClientResponseError), known by its shape: the SDK ships
 * several builds, and a class check would miss an error made by another copy than ours.
 */
function isClientFailure(e: unknown): e is ClientResponseError {
  if (!(e instanceof Error)) return false;
  const f = e as Partial<ClientResponseError>;
  return typeof f.status === 'number' && typeof f.isAbort === 'boolean' && isMap(f.response);
}

function codeOfStatus(status: number, data: unknown): ApiErrorCode {
  if (status === 0) return 'network';
  if (status === 400) return isMap(data) && 'email' in data ? 'email_taken' : 'bad_request';
  if (status === 403 || status === 404) return 'forbidden';
  // The server's limits answer 429 with their code; a proxy in front may answer it without one.
  if (status === 429) return 'too_many_attempts';
  // The server failed (its disk full, say): nothing in the input to check.
  if (status >= 500) return 'server';
  return 'bad_request';
}

/** Runs one backend operation; whatever it throws leaves as an ApiError. */
export async function _w<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw e instanceof ApiError ? e : ApiError.of(e);
  }
}

/** Runs a create the server allows only once; its uniqueness refusal becomes `code`. */
export async function _once<T>(code: ApiErrorCode, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (isClientFailure(e) && e.status === 400 && dataText(e.response.data).includes('validation_not_unique')) {
      throw new ApiError(code);
    }
    throw e;
  }
}

function dataText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
}
