// The HTTP layer under the client and the start-up requests: every request that leaves the app
// goes through here.
import { reachability } from '@/net/reachability';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpError';
  }
}

/** No answer at all: the connection failed or stayed silent past the call's bound. */
export class NoAnswerError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
    /** The bound that ran out, for a timeout. */
    readonly timeoutMs?: number,
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

/** A client failure: the prefixed message, and whether the server gave no answer at all. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly noAnswer: boolean,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** True when the call failed for want of an answer (no network, a timeout), not by a refusal. */
export function isNoAnswer(cause: unknown): boolean {
  return cause instanceof NoAnswerError || (cause instanceof ApiError && cause.noAnswer);
}

/** An ordinary call's bound. Android's HTTP client has none of its own (its timeouts are 0). */
export const REQUEST_TIMEOUT_MS = 20_000;

/** A transfer that receives or sends nothing for this long is given up. */
export const TRANSFER_STALL_MS = 30_000;

export const timeoutMessage = (ms: number) => `No answer from the server within ${Math.round(ms / 1000)} s`;

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** A missing token is sent as the text "null": the server then answers 401 as for any bad token. */
export function bearerHeader(token: string | null): { Authorization: string } {
  return { Authorization: `Bearer ${token ?? 'null'}` };
}

export type RawAnswer = { status: number; ok: boolean; body: unknown };

export type SendOptions = { timeoutMs?: number };

/** A body that is not JSON comes back as its text (or null when empty). */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends and hands back the status with the body, for callers that read the status themselves.
 * The bound covers the whole exchange, body included; a call that exceeds it is aborted.
 */
export async function sendRaw(url: string, init: RequestInit, options: SendOptions = {}): Promise<RawAnswer> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await readBody(response);
    reachability.report(true);
    return { status: response.status, ok: response.status >= 200 && response.status <= 299, body };
  } catch (cause) {
    reachability.report(false);
    if (timedOut) throw new NoAnswerError(timeoutMessage(timeoutMs), true, timeoutMs);
    throw new NoAnswerError(cause instanceof Error ? cause.message : String(cause), false);
  } finally {
    clearTimeout(timer);
  }
}

/** Statuses outside 200-299 are failures. */
export async function send(url: string, init: RequestInit, options?: SendOptions): Promise<unknown> {
  const answer = await sendRaw(url, init, options);
  if (!answer.ok) throw new HttpError(answer.status, answer.body);
  return answer.body;
}
