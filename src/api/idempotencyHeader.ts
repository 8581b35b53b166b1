// Android sends no CORS preflight: the key always travels, and a backend that ignores it loses nothing.
export function idempotencyHeader(key: string | undefined): Record<string, string> {
  return key ? { 'Idempotency-Key': key } : {};
}
