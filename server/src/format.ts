// Formatting and parsing shared by the routes. The business runs on Indian time (UTC+05:30,
// no daylight saving), so "a day" and every formatted time are in that zone.

export const BUSINESS_UTC_OFFSET_MINUTES = 330;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function shiftToBusinessZone(iso: string): Date {
  return new Date(Date.parse(iso) + BUSINESS_UTC_OFFSET_MINUTES * 60_000);
}

/** "23 Dec 2025, 02:15 PM" in Indian time. */
export function formatDateTime(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const d = shiftToBusinessZone(iso);
  if (Number.isNaN(d.getTime())) return null;
  const hours = d.getUTCHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const meridiem = hours < 12 ? 'AM' : 'PM';
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${pad(h12)}:${pad(d.getUTCMinutes())} ${meridiem}`;
}

/** The calendar day (YYYY-MM-DD) of a UTC timestamp, in Indian time. */
export function businessDay(iso: string): string {
  const d = shiftToBusinessZone(iso);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Today's calendar day in Indian time. */
export function businessToday(now: Date): string {
  return businessDay(now.toISOString());
}

function isRealDate(year: number, month: number, day: number): boolean {
  if (year < 1900 || year > 2999 || month < 1 || month > 12 || day < 1) return false;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

function ymd(year: number, month: number, day: number): string | null {
  return isRealDate(year, month, day) ? `${year}-${pad(month)}-${pad(day)}` : null;
}

/** A strict YYYY-MM-DD calendar date, as the list filters send it. */
export function parseIsoDay(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? ymd(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * A transport date as the forms send it: DD/MM/YYYY (the add form and the edit form's default),
 * D/M/YYYY, DD-MM-YYYY, or YYYY-MM-DD (what the edit form sends back after loading a record).
 */
export function parseTransportDate(text: string): string | null {
  const value = text.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (iso) return ymd(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(value);
  if (dmy) return ymd(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  return null;
}

/** Paise to rupees as a JSON number (two decimals at most). */
export function rupees(paise: number): number {
  return Math.round(paise) / 100;
}

/** Paise to "1500.00", the way amounts travel in transaction records. */
export function rupeeText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** Indian digit grouping: 1234567.5 becomes "₹12,34,567.50". */
export function formatRupees(paise: number): string {
  const text = rupeeText(Math.abs(paise));
  const [whole = '0', fraction = '00'] = text.split('.');
  let grouped = whole;
  if (whole.length > 3) {
    const head = whole.slice(0, -3);
    const tail = whole.slice(-3);
    grouped = `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${tail}`;
  }
  return `${paise < 0 ? '-' : ''}₹${grouped}.${fraction}`;
}

/**
 * A decimal amount typed by a user ("1500", "12.5", " 99.99 ") to paise. Anything else,
 * more than two decimals included, is refused rather than rounded.
 */
export function parseAmountToPaise(text: string): number | null {
  const m = /^\s*(\d{1,10})(?:\.(\d{0,2}))?\s*$/.exec(text);
  if (!m) return null;
  const whole = Number(m[1]);
  const fraction = Number((m[2] ?? '').padEnd(2, '0'));
  return whole * 100 + fraction;
}

/** A plain non-negative decimal number ("10", "10.25"); no exponents, no units. */
export function parseDecimal(text: string): number | null {
  if (!/^\s*\d{1,9}(?:\.\d{1,6})?\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** "XXXXXX3456": every digit but the last four hidden. */
export function maskAccountNumber(accountNumber: string): string {
  if (accountNumber.length <= 4) return accountNumber;
  return 'X'.repeat(accountNumber.length - 4) + accountNumber.slice(-4);
}

export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}
