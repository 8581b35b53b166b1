// Shared browser-test helpers: trips made through the API, request counts, spinners.
import type { Locator, Page } from '@playwright/test';

import type { ZelvanServer } from '../server/src/server';
import { ADMIN, TEST_OTP, expect } from './fixtures';

export type Api = {
  post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>>;
  patch(path: string, body: unknown): Promise<Record<string, unknown>>;
};

/** Signs in over HTTP, outside the browser, to set up data. */
export async function apiAs(zelvan: ZelvanServer, mobile = ADMIN): Promise<Api> {
  const base = `${zelvan.urls.api}/zelvan_new/api/v1/`;
  const form = (fields: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  };
  await fetch(base + 'send-otp', { method: 'POST', body: form({ mobile }) });
  const verified = (await (
    await fetch(base + 'verify-otp', { method: 'POST', body: form({ otp: TEST_OTP, mobile }) })
  ).json()) as { data: { access_token: string } };
  const auth = { Authorization: `Bearer ${verified.data.access_token}`, Accept: 'application/json' };
  const read = async (response: Response) => {
    if (!response.ok) throw new Error(`${response.url}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  return {
    post: async (path, fields) =>
      read(await fetch(base + path, { method: 'POST', headers: auth, body: form(fields) })),
    patch: async (path, body) =>
      read(
        await fetch(base + path, {
          method: 'PATCH',
          headers: { ...auth, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      ),
  };
}

export const TRIP_SOURCE = 'Faultpur';

export type Trip = { id: number; requests: number[] };

/**
 * A trip dated far ahead, so it heads the transports list, with cash requests of these amounts;
 * `approved` of them (from the first) approved.
 */
export async function makeTrip(
  zelvan: ZelvanServer,
  { source = TRIP_SOURCE, amounts = [] as string[], approved = 0 } = {},
): Promise<Trip> {
  const admin = await apiAs(zelvan);
  const trip = (await admin.post('transports', {
    source_place: source,
    destination_place: 'Retryganj',
    transport_date: '31/12/2030',
    vehicle_number: 'MH12QA0001',
    client_id: 'Quality Client',
    material_weight: '20',
    rate_per_ton: '45',
    bill_number: 'QA-1',
  })) as { data: { id: number } };
  const requests: number[] = [];
  for (const [index, amount] of amounts.entries()) {
    const raised = (await admin.post('transactions', {
      transport_id: String(trip.data.id),
      payment_mode: 'Cash',
      amount,
      comment: 'Diesel',
    })) as { data: { id: number } };
    if (index < approved) await admin.patch(`transactions/${raised.data.id}/status`, { status: 'Approved' });
    requests.push(raised.data.id);
  }
  return { id: trip.data.id, requests };
}

/**
 * Requests the API listener received for this method and path: a text relative to the API base
 * (or a full path when it starts with "/"), or a RegExp tested on the path after the base.
 */
export function requestsTo(zelvan: ZelvanServer, method: string, path: string | RegExp) {
  const base = '/zelvan_new/api/v1/';
  const matches = (full: string) => {
    if (typeof path !== 'string') return full.startsWith(base) && path.test(full.slice(base.length));
    return full === (path.startsWith('/') ? path : base + path);
  };
  return zelvan.received.all().filter((r) => r.service === 'api' && r.method === method && matches(r.path));
}

/**
 * Two taps in one task, before the app can redraw: the worst case of a double tap, which only a
 * guard set synchronously survives.
 */
export async function tapTwice(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** No spinner and no placeholder skeleton is left on screen. */
export async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
}

/** The transport card of a trip made by `makeTrip`. */
export const tripCard = (page: Page, source = TRIP_SOURCE): Locator =>
  page.getByTestId('transport-card').filter({ hasText: source }).first();

export const pad = (n: number) => String(n).padStart(2, '0');
export const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The add form's date button: named by the date it shows (or its placeholder), then "Date". */
export const ADD_FORM_DATE = /^(DD\/MM\/YYYY|\d{2}\/\d{2}\/\d{4}), Date$/;

/** The in-app date picker of the web build. */
export async function pickDay(page: Page, button: string | RegExp, day: Date): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.locator('input[type="date"]').fill(iso(day));
  await page.getByRole('button', { name: 'OK' }).click();
}
