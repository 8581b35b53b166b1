// A header of the app's own makes the browser ask the backend first (a CORS preflight); a backend
// that does not list it in Access-Control-Allow-Headers would refuse the whole request, so the
// key goes only where the settings say the backend allows it.
import { settings } from '@/config/settings';

export function idempotencyHeader(key: string | undefined): Record<string, string> {
  return key && settings.idempotencyKeysOnWeb ? { 'Idempotency-Key': key } : {};
}
