// The four requests sent outside the client, by the start-up gate and the session.
import { API_BASE, MAINTENANCE_URL } from './base';
import { JSON_HEADERS, bearerHeader, sendRaw } from './http';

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
    sendRaw(MAINTENANCE_URL, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({}) }),
  // Joined without a slash of its own, so this address relies on API_BASE ending in one.
  version: () =>
    sendRaw(`${API_BASE}getversionControl`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({}),
    }),
  me: (token: string | null) =>
    sendRaw(`${apiBaseWithoutSlash}/me`, { method: 'GET', headers: sessionHeaders(token) }),
  logout: (token: string | null) =>
    sendRaw(`${apiBaseWithoutSlash}/logout`, { method: 'POST', headers: sessionHeaders(token) }),
};
