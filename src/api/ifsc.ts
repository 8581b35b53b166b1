// The public IFSC directory: a plain GET of the code, never with the user's token.
import { settings } from '@/config/settings';
import { asObject, asText } from './values';

export type IfscLookup =
  | { kind: 'found'; bank: string; branch: string }
  /** Answered, but not with a known branch. */
  | { kind: 'unknown' }
  /** A non-success status, no connection, or a body that is not JSON. */
  | { kind: 'failed' };

const TIMEOUT_MS = 15000;

export function ifscUrl(code: string): string {
  // Escaped so that a typed "/" or "?" cannot reach another path of the service.
  return `${settings.ifscOrigin}/${encodeURIComponent(code.toUpperCase())}`;
}

export async function lookupIfsc(code: string): Promise<IfscLookup> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(ifscUrl(code), { method: 'GET', signal: controller.signal });
    if (response.status < 200 || response.status > 299) return { kind: 'failed' };
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return { kind: 'failed' };
    }
    const record = asObject(body);
    if (!record || asText(record.IFSC) === '') return { kind: 'unknown' };
    return { kind: 'found', bank: asText(record.BANK), branch: asText(record.BRANCH) };
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
