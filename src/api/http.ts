// The HTTP layer under the client: statuses outside 200-299 are failures.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpError';
  }
}

/** A 2xx body that is not JSON comes back as its text (or null when empty). */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function send(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const body = await readBody(response);
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status, body);
  return body;
}

/** Sends and also hands back the raw status, for callers that read it themselves. */
export async function sendRaw(url: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, init);
  const text = await response.text();
  try {
    return { status: response.status, body: text.trim() === '' ? null : (JSON.parse(text) as unknown) };
  } catch {
    return { status: response.status, body: text };
  }
}

export function causeMessage(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  return String(cause);
}
