// The only place that reads the environment. Expo inlines EXPO_PUBLIC_* at build time,
// and only when written with dot notation.
function origin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return (text === '' ? fallback : text).replace(/\/+$/, '');
}

export type Settings = {
  apiOrigin: string;
  maintenanceOrigin: string;
  ifscOrigin: string;
  /** The backend answers the browser's preflight for the "Idempotency-Key" header (web only). */
  idempotencyKeysOnWeb: boolean;
};

export const settings: Settings = {
  apiOrigin: origin(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://localhost:8480'),
  maintenanceOrigin: origin(process.env.EXPO_PUBLIC_MAINTENANCE_ORIGIN, 'http://localhost:8481'),
  ifscOrigin: origin(process.env.EXPO_PUBLIC_IFSC_ORIGIN, 'http://localhost:8482'),
  idempotencyKeysOnWeb: process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS_ON_WEB === '1',
};

/** The running version, compared with the server's at start-up. */
export const APP_VERSION = '2.0.0';
