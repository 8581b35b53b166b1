// Small readers for JSON of unknown shape: answers are never trusted to match their records.
export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The JSON value true, nothing else. */
export function isExactlyTrue(value: unknown): boolean {
  return value === true;
}

/** Any value but false, null, undefined, 0, NaN or the empty text. */
export function isTrueLike(value: unknown): boolean {
  return Boolean(value);
}

/** A number from a JSON number or a text of one; null otherwise. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Text of a scalar; '' for null, undefined, objects and lists. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The first value that is a non-empty text or a finite number, as text. */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = asText(value);
    if (text !== '') return text;
  }
  return '';
}

export function field(body: unknown, name: string): unknown {
  return asObject(body)?.[name];
}
