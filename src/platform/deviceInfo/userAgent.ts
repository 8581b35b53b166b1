// Names the browser and the system a web page runs in, for the drawer's device card: the browser
// stands where a phone's brand would, the system where its name would ("Chrome • Android").

/** What `navigator.userAgentData` (User-Agent Client Hints) offers, where the browser has it. */
export type ClientHints = {
  brands?: readonly { brand: string; version: string }[];
  platform?: string;
  model?: string;
};

export type BrowserDetails = { browser: string; system: string; model: string };

// The hints' brand names as people say them; "Chromium" only when nothing more specific is listed.
const HINT_BRANDS: [RegExp, string][] = [
  [/^Microsoft Edge$/i, 'Edge'],
  [/^Opera( GX)?$/i, 'Opera'],
  [/^Samsung Internet$/i, 'Samsung Internet'],
  [/^Google Chrome$/i, 'Chrome'],
  [/^HeadlessChrome$/i, 'Chrome'],
  [/^Brave$/i, 'Brave'],
  [/^Chromium$/i, 'Chromium'],
];

// Order matters: Edge, Opera and Samsung Internet also say "Chrome", Chrome also says "Safari".
const UA_BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|OPiOS)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(Chrome|CriOS|HeadlessChrome)\//, 'Chrome'],
  [/\bChromium\//, 'Chromium'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const UA_SYSTEMS: [RegExp, string][] = [
  [/\bAndroid\b/, 'Android'],
  [/\b(iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const HINT_SYSTEMS: Record<string, string> = { 'chrome os': 'ChromeOS', chromeos: 'ChromeOS' };

function first(table: [RegExp, string][], text: string): string {
  return table.find(([pattern]) => pattern.test(text))?.[1] ?? '';
}

function browserFromHints(hints: ClientHints | undefined): string {
  const names = (hints?.brands ?? []).map((entry) => entry.brand.trim());
  for (const [pattern, name] of HINT_BRANDS) if (names.some((brand) => pattern.test(brand))) return name;
  return '';
}

function systemFromHints(hints: ClientHints | undefined): string {
  const platform = (hints?.platform ?? '').trim();
  if (platform === '' || /^unknown$/i.test(platform)) return '';
  return HINT_SYSTEMS[platform.toLowerCase()] ?? platform;
}

/** Hints first, where they name something; the user agent text otherwise. Empty where neither says. */
export function describeBrowser(userAgent: string, hints?: ClientHints): BrowserDetails {
  return {
    browser: browserFromHints(hints) || first(UA_BROWSERS, userAgent),
    system: systemFromHints(hints) || first(UA_SYSTEMS, userAgent),
    model: (hints?.model ?? '').trim(),
  };
}
