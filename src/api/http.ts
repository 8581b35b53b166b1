// The HTTP layer under the client and the start-up requests: every request that leaves the app
// goes through here.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpError';
  }
}

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** A missing token is sent as the text "null": the server then answers 401 as for any bad token. */
export function bearerHeader(token: string | null): { Authorization: string } {
  return { Authorization: `Bearer ${token ?? 'null'}` };
}

export type RawAnswer = { status: number; ok: boolean; body: unknown };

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

/** Sends and hands back the status with the body, for callers that read the status themselves. */
export async function sendRaw(url: string, init: RequestInit): Promise<RawAnswer> {
  const response = await fetch(url, init);
  const body = await readBody(response);
  return { status: response.status, ok: response.status >= 200 && response.status <= 299, body };
}

/** Statuses outside 200-299 are failures. */
export async function send(url: string, init: RequestInit): Promise<unknown> {
  const answer = await sendRaw(url, init);
  if (!answer.ok) throw new HttpError(answer.status, answer.body);
  return answer.body;
}
