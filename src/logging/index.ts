// Diagnostic lines for developers. Anything that looks like a bearer token is masked before it
// reaches the console, and known secrets (the session token) are masked wherever they appear.
const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

const PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',}]+/gi, '$1[redacted]'],
  [/("?(?:access_token|token|Token|Authorization)"?\s*[:=]\s*"?)[^"\s,}]+/g, '$1[redacted]'],
];

export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('[redacted]');
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function format(parts: unknown[]): string {
  return redact(parts.map(describe).join(' '));
}

export function log(...parts: unknown[]): void {
  console.log(format(parts));
}

export function warn(...parts: unknown[]): void {
  console.warn(format(parts));
}

export function error(...parts: unknown[]): void {
  console.error(format(parts));
}
