// The app's JSON calls to the company's REST server. Each operation adds the standard headers, sends one
// request and always resolves to an `ApiResult`: a network failure, an unreadable or empty body and any
// status become a result, never an exception.
import { clock } from '../core/clock';
import { requestTimeText } from '../core/plainDates';

export interface ApiResult {
  /** Whether the call counts as successful; the rule differs per operation. */
  success: boolean;
  /** The parsed reply body, or the error record when there was no usable reply. */
  data: unknown;
  /** The HTTP status, only where the operation reports it. */
  status?: number;
  /** True only on a `post` that got no usable reply. */
  apiOccurred?: boolean;
}

export type ApiHeaders = Record<string, string>;

/** The text shown when a call got no usable reply (two blanks after the first full stop). */
export const API_ERROR_MESSAGE = 'An API error occurred.  Please try again.';

/**
 * A load the phone believed it could make online and that got no usable answer (a phone with signal
 * and no data, say): with a copy on the phone, that copy is shown; without, nothing can be.
 */
export const SERVER_UNREACHABLE_STORED =
  'The server could not be reached. What this phone has stored is shown instead.';
export const SERVER_UNREACHABLE_NOTHING_STORED =
  'The server could not be reached and nothing is stored on this phone. Please check your connection and try again.';

export const apiErrorRecord = (): { errorMessage: string } => ({ errorMessage: API_ERROR_MESSAGE });

// The client has no time-out of its own; this only bounds a transfer that never ends, as a phone's
// network stack would.
const TRANSPORT_TIMEOUT_MS = 60_000;

/** The device's local time as the server expects it, e.g. "March 05 2024, 3:07:09 pm". */
export function formatRequestTime(time: Date): string {
  return requestTimeText(time);
}

/** The device's offset from UTC in minutes east of UTC (600 at UTC+10). */
export function zoneOffsetMinutes(time: Date): number {
  // getTimezoneOffset counts minutes west of UTC; `|| 0` keeps UTC from showing as -0.
  return -time.getTimezoneOffset() || 0;
}

/** The request's headers in order: the standard ones, then the caller's, which replace a standard one of the same name. */
export function buildHeaders(time: Date, headers: ApiHeaders = {}): [string, string][] {
  const standard: [string, string][] = [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['IsMobile', 'true'],
    ['X-Time', formatRequestTime(time)],
    ['X-Zone', String(zoneOffsetMinutes(time))],
  ];
  const own = Object.entries(headers);
  const replaced = new Set(own.map(([name]) => name.toLowerCase()));
  return [...standard.filter(([name]) => !replaced.has(name.toLowerCase())), ...own];
}

type Reply = { status: number; body: unknown } | undefined;

/** Sends the request and parses the whole reply body as JSON; undefined when there is no usable reply. */
async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: ApiHeaders | undefined,
  body?: string,
): Promise<Reply> {
  try {
    const response = await fetch(url, {
      method,
      headers: buildHeaders(clock.now(), headers),
      body,
      signal: AbortSignal.timeout(TRANSPORT_TIMEOUT_MS),
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

// A successful GET reaches the caller with every apostrophe, in keys and texts alike, turned into a backtick.
function replaceApostrophes(body: unknown): unknown {
  return JSON.parse(JSON.stringify(body).replace(/'/g, '`'));
}

/** GET whose every JSON answer counts as successful, whatever its status (the current-user call). */
export async function getForCurrentUser(url: string, headers?: ApiHeaders): Promise<ApiResult> {
  const reply = await send('GET', url, headers);
  if (!reply) return { success: false, data: apiErrorRecord() };
  return { success: true, data: reply.body };
}

/** GET; status 200 is success. */
export async function get(url: string, headers?: ApiHeaders): Promise<ApiResult> {
  const reply = await send('GET', url, headers);
  if (!reply) return { success: false, data: apiErrorRecord() };
  if (reply.status !== 200) return { success: false, data: reply.body, status: reply.status };
  return { success: true, data: replaceApostrophes(reply.body) };
}

/**
 * GET of an outside service whose texts are used as written (the maps provider's geocoding): status
 * 200 is success, and the answer keeps its apostrophes ("O'Connell Street" is an address, not text
 * bound for the company's own records).
 */
export async function getAsWritten(url: string, headers?: ApiHeaders): Promise<ApiResult> {
  const reply = await send('GET', url, headers);
  if (!reply) return { success: false, data: apiErrorRecord() };
  return reply.status === 200
    ? { success: true, data: reply.body }
    : { success: false, data: reply.body, status: reply.status };
}

/**
 * POST; status 200 is success. A record or list is sent as its JSON text, a text unchanged (for callers
 * that encode it themselves), and an absent body sends none.
 */
export async function post(url: string, headers?: ApiHeaders, body?: unknown): Promise<ApiResult> {
  const payload =
    body === undefined || body === null ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const reply = await send('POST', url, headers, payload);
  if (!reply) return { success: false, apiOccurred: true, data: apiErrorRecord() };
  return { success: reply.status === 200, data: reply.body, status: reply.status };
}
