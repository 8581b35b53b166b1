/*
 * Checks describeBrowser against real-looking user agent texts, with and without Client Hints. The
 * table covers the browser and system names, including texts that match several patterns and hints
 * that overrule or fall back to the text. A separate test covers the model, which the table leaves
 * out.
 */
import { describeBrowser } from './userAgent';
import type { ClientHints } from './userAgent';

/**
 * Many of these texts name more than one browser or system: the iPhone ones contain "like Mac OS
 * X" and the Android ones from Chromium contain "Linux". They pass only while the pattern tables
 * keep the more specific entry first.
 */
const UA = {
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  samsung:
    'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  chromeIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  headless:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
  chromebook:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
};

/**
 * The version is the same for every brand because describeBrowser never reads it.
 */
const brands = (...names: string[]) => names.map((brand) => ({ brand, version: '131' }));

describe('describeBrowser', () => {
  // Columns: case name, user agent, hints, expected browser, expected system. In the case with
  // both "Chromium" and "Google Chrome", the result is 'Chrome' although Chromium is listed
  // earlier, since the order of the pattern table decides and not that of the hints.
  it.each<[string, string, ClientHints | undefined, string, string]>([
    ['Chrome on Android from the text', UA.chromeAndroid, undefined, 'Chrome', 'Android'],
    ['Samsung Internet, which also says Chrome', UA.samsung, undefined, 'Samsung Internet', 'Android'],
    ['Edge, which also says Chrome', UA.edgeWindows, undefined, 'Edge', 'Windows'],
    ['Firefox on Android', UA.firefoxAndroid, undefined, 'Firefox', 'Android'],
    ['Safari on an iPhone', UA.safariIphone, undefined, 'Safari', 'iOS'],
    ['Chrome on an iPhone', UA.chromeIphone, undefined, 'Chrome', 'iOS'],
    ['Safari on a Mac', UA.safariMac, undefined, 'Safari', 'macOS'],
    ['headless Chromium', UA.headless, undefined, 'Chrome', 'Linux'],
    ['a Chromebook', UA.chromebook, undefined, 'Chrome', 'ChromeOS'],
    ['nothing known', 'curl/8.0', undefined, '', ''],
    // The frozen text of a Chromium browser says "Android 10; K" whatever the phone; hints win.
    [
      'hints over the frozen text',
      UA.chromeAndroid,
      { brands: brands('Not_A Brand', 'Chromium', 'Google Chrome'), platform: 'Android' },
      'Chrome',
      'Android',
    ],
    [
      'hints name Edge on a desktop',
      UA.edgeWindows,
      { brands: brands('Microsoft Edge', 'Chromium', 'Not)A;Brand'), platform: 'Windows' },
      'Edge',
      'Windows',
    ],
    [
      'only Chromium among the hints',
      UA.headless,
      { brands: brands('Chromium', 'Not=A?Brand'), platform: 'Linux' },
      'Chromium',
      'Linux',
    ],
    [
      'empty hints fall back to the text',
      UA.samsung,
      { brands: [], platform: '' },
      'Samsung Internet',
      'Android',
    ],
    [
      'Chrome OS as the hints spell it',
      UA.chromebook,
      { brands: [], platform: 'Chrome OS' },
      'Chrome',
      'ChromeOS',
    ],
  ])('%s', (_name, userAgent, hints, browser, system) => {
    // toMatchObject compares only these two fields, so a model in the result does not matter here.
    expect(describeBrowser(userAgent, hints)).toMatchObject({ browser, system });
  });

  it('takes the model only from the hints', () => {
    // The text does hold something in the model's place, "K", but it is not read: without hints
    // the model stays empty.
    expect(describeBrowser(UA.chromeAndroid).model).toBe('');
    // The spaces around the name are there to show that the hint is trimmed.
    expect(describeBrowser(UA.chromeAndroid, { platform: 'Android', model: ' Pixel 7 ' }).model).toBe(
      'Pixel 7',
    );
  });
});
