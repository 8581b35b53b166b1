// The four requests sent outside the client, by the start-up gate and the session.
import { API_BASE, MAINTENANCE_URL } from './base';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

const sessionHeaders = (token: string | null) => ({
  ...JSON_HEADERS,
  Authorization: `Bearer ${token ?? 'null'}`,
});

const apiBaseWithoutSlash = API_BASE.replace(/\/$/, '');

export const wire = {
  maintenance: () =>
    fetch(MAINTENANCE_URL, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({}) }),
  version: () =>
    fetch(`${API_BASE}getversionControl`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({}),
    }),
  me: (token: string | null) =>
    fetch(`${apiBaseWithoutSlash}/me`, { method: 'GET', headers: sessionHeaders(token) }),
  logout: (token: string | null) =>
    fetch(`${apiBaseWithoutSlash}/logout`, { method: 'POST', headers: sessionHeaders(token) }),
};
