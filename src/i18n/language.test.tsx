/*
 * Exercises the language start, the switch and the texts they produce, first through the plain
 * functions and then through rendered components. The tests share module state: the one Lingui
 * instance, the remembered start promise and the stored choice. The hook before each test clears
 * storage and puts the start back to English. Phone languages come from a mock, while the
 * catalogues are the real ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CallFailure, failureText } from '@/api';
import { phoneLocale } from '@/platform/locale';
import { LanguageRow } from '@/screens/drawer/LanguageRow';
import { en } from './catalogues/en';
import type { MessageId } from './catalogues/en';
import { activeLanguage, t } from './i18n';
import { LANGUAGE_KEY, chooseLanguage, resetLanguageStart, startLanguage } from './language';
import { LanguageProvider, useT } from './LanguageProvider';

// `showing` has to exist too: `show` calls it right after activating a language, and a missing
// function would end in its catch as a logged error.
jest.mock('@/platform/locale', () => ({
  phoneLocale: { languageCode: jest.fn(() => 'en'), showing: jest.fn() },
}));
const phoneLanguage = jest.mocked(phoneLocale.languageCode);

// Catalogues already loaded stay loaded, and the phone mock is not touched here, so a test that
// depends on the phone language sets it itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetLanguageStart();
});

describe('the first start', () => {
  it.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['ta', 'en'],
    ['mr', 'en'],
    [null, 'en'],
  ] as const)('follows a phone in %s with %s', async (phone, shown) => {
    // Set before the start, which asks the phone once and only when storage gives no known
    // language. With 'ta', storage yields null and the phone check falls to 'en'.
    phoneLanguage.mockReturnValue(phone);
    await startLanguage();
    expect(activeLanguage()).toBe(shown);
  });

  it('keeps the choice made in the app over the phone language', async () => {
    phoneLanguage.mockReturnValue('hi');
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    await startLanguage();
    expect(activeLanguage()).toBe('en');
  });

  it('ignores a stored value it does not know', async () => {
    phoneLanguage.mockReturnValue('hi');
    // 'fr' fails `isLanguage`, so the stored value counts as null and the phone's 'hi' decides.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    await startLanguage();
    expect(activeLanguage()).toBe('hi');
  });
});

it('a choice applies at once and is remembered for the next start', async () => {
  phoneLanguage.mockReturnValue('en');
  await chooseLanguage('hi');
  expect(t('login.requestOtp')).toBe('OTP मँगाएँ');
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');

  // Without the reset, Hindi would simply still be active from the choice above. After it, English
  // is active and the phone says 'en', so Hindi can only come from storage.
  resetLanguageStart();
  await startLanguage();
  expect(activeLanguage()).toBe('hi');
});

it('fills placeholders in either language, figures unchanged', async () => {
  // The amount is passed as a string, so its grouping and decimals reach the text untouched in
  // both languages.
  expect(t('transports.due', { due: '12,500.50' })).toBe('Due: ₹ 12,500.50');
  await chooseLanguage('hi');
  expect(t('transports.due', { due: '12,500.50' })).toBe('बाकी: ₹ 12,500.50');
});

it("shows a failed call's prefix in the active language and the server's cause as it came", async () => {
  const failure = new CallFailure('api.fetchTransports', 'Token expired', false);
  expect(failure.message).toBe('Error fetching transports: Token expired');
  await chooseLanguage('hi');
  expect(failureText(failure, 'fallback')).toBe('ट्रिप की सूची नहीं मिली: Token expired');
  // The message itself stays English for the logs.
  expect(failure.message).toBe('Error fetching transports: Token expired');

  // A timeout is the app's own cause: it is worded in the active language too.
  const late = new CallFailure('api.fetchTransports', 'No answer from the server within 20 s', true, 20_000);
  // The 20_000 milliseconds appear as 20 seconds in the Hindi sentence.
  expect(failureText(late, 'fallback')).toBe('ट्रिप की सूची नहीं मिली: सर्वर से 20 सेकंड में कोई जवाब नहीं आया');
  await chooseLanguage('en');
  expect(failureText(late, 'fallback')).toBe(late.message);
});

it('renders every message of both languages without Intl, as on Hermes', async () => {
  // The whole descriptor is kept so that the restore brings back the property's attributes as well
  // as its value.
  const intl = Object.getOwnPropertyDescriptor(globalThis, 'Intl')!;
  const values = { amount: 12500, count: 3, due: '0', minutes: 5, hours: 2 };
  const fill = (id: MessageId) => {
    // Collects the names from the English text and uses them for both languages, which relies on
    // the catalogues naming the same placeholders. `amount` gets 12500; a name without a sample
    // value is filled with itself, which adds no brace.
    const names = [...en[id].matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
    return Object.fromEntries(names.map((name) => [name, values[name as keyof typeof values] ?? name]));
  };
  const shown: string[] = [];
  // Must stay configurable, or the restore in `finally` could not redefine it.
  Object.defineProperty(globalThis, 'Intl', { value: undefined, configurable: true, writable: true });
  try {
    for (const language of ['en', 'hi'] as const) {
      // Runs while Intl is absent, so switching and any first compile of a text are covered along
      // with the rendering.
      await chooseLanguage(language);
      for (const id of Object.keys(en) as MessageId[]) shown.push(t(id, fill(id)));
    }
  } finally {
    // Runs even if a message throws, so the later tests have Intl again.
    Object.defineProperty(globalThis, 'Intl', intl);
  }
  // A brace left in a shown text means a placeholder was not filled in.
  expect(shown.filter((text) => text.includes('{'))).toEqual([]);
  expect(shown).toContain('क्या आप ₹12500 का यह भुगतान मंज़ूर करना चाहते हैं?');
});

/**
 * Takes its text through `useT`, so it subscribes to the language and renders again without any
 * prop changing.
 */
function Greeting() {
  const t = useT();
  return <Text>{t('login.requestOtp')}</Text>;
}

it('the drawer switch changes every shown text without a restart, and back', async () => {
  phoneLanguage.mockReturnValue('en');
  await render(
    <LanguageProvider>
      <Greeting />
      <LanguageRow />
    </LanguageProvider>,
  );
  // Has to wait: the provider renders nothing until the start has read storage and activated a
  // language.
  expect(await screen.findByText('Request OTP')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'English' })).toHaveProp('aria-pressed', true);

  await fireEvent.press(screen.getByRole('button', { name: 'हिन्दी' }));
  expect(await screen.findByText('OTP मँगाएँ')).toBeOnTheScreen();
  // This label is written the same in both catalogues, so it still matches after the switch.
  expect(screen.getByText('भाषा / Language')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'हिन्दी' })).toHaveProp('aria-pressed', true);

  await fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(await screen.findByText('Request OTP')).toBeOnTheScreen();
  // The switch back replaces the 'hi' stored by the first press, so the next start would be
  // English.
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
});

it('a Hindi phone sees Hindi from the first screen on, with no English first', async () => {
  phoneLanguage.mockReturnValue('hi');
  await render(
    <LanguageProvider>
      <Greeting />
    </LanguageProvider>,
  );
  // Holds whether or not the start has finished by now: the provider shows either nothing or
  // Hindi.
  expect(screen.queryByText('Request OTP')).toBeNull();
  expect(await screen.findByText('OTP मँगाएँ')).toBeOnTheScreen();
  // Lets pending updates settle inside `act` before the test ends.
  await act(async () => undefined);
});
