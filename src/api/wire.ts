// The four requests sent outside the client, by the start-up gate and the session.
import { API_BASE, MAINTENANCE_URL } from './base';
import { JSON_HEADERS, bearerHeader, sendRaw } from './http';

/** The start-up checks' own bound: a silent network lets the user in soon (the gate fails open). */
export const GATE_TIMEOUT_MS = 6_000;

/** `me` at start: no answer keeps the stored session, so there is no point in waiting long. */
export const ME_TIMEOUT_MS = 10_000;

const gate = { timeoutMs: GATE_TIMEOUT_MS };

/**
 * The bearer header is spread last, so it wins over a JSON header of the same name.
 */
const sessionHeaders = (token: string | null) => ({ ...JSON_HEADERS, ...bearerHeader(token) });

/**
 * Drops one trailing slash, so that adding "/me" does not give a double slash.
 */
const apiBaseWithoutSlash = API_BASE.replace(/\/$/, '');

export const wire = {
  maintenance: () =>
    sendRaw(MAINTENANCE_URL, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({}) }, gate),
  version: () =>
    sendRaw(
      `${API_BASE}getversionControl`,
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({}),
      },
      gate,
    ),
  me: (token: string | null) =>
    sendRaw(
      `${apiBaseWithoutSlash}/me`,
      { method: 'GET', headers: sessionHeaders(token) },
      { timeoutMs: ME_TIMEOUT_MS },
    ),
  logout: (token: string | null) =>
    sendRaw(`${apiBaseWithoutSlash}/logout`, { method: 'POST', headers: sessionHeaders(token) }),
};
