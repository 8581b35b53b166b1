/*
 * Checks both catalogues as data, without rendering anything. Each test filters the ids of the
 * English catalogue down to those that break a rule and expects an empty list, so a failure names
 * the offending messages. One path compiles texts with Lingui's parser and walks the resulting
 * tokens for placeholders; another compares that parser's output with the app's own compile step.
 */
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import { compileText } from '@/i18n/i18n';
import { en } from './en';
import type { MessageId } from './en';
import { hi } from './hi';

const ids = Object.keys(en) as MessageId[];

type Token = CompiledMessage[number];

/** Every placeholder of a compiled message, with the formatter it asks for. */
function placeholders(message: CompiledMessage): { name: string; type: string | undefined }[] {
  const found: { name: string; type: string | undefined }[] = [];
  // Recursive because a choice such as plural holds a compiled message in each branch, and a
  // placeholder may sit inside one.
  const walk = (tokens: readonly Token[]) => {
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      // A plain `{due}` compiles to a token with a name alone, so `type` stays undefined.
      const [name, type, format] = token as [string, string | undefined, unknown];
      found.push({ name, type });
      // The format can also be a plain string or hold values that are not branches, such as an
      // offset; only arrays are walked.
      if (format && typeof format === 'object')
        for (const branch of Object.values(format)) if (Array.isArray(branch)) walk(branch as Token[]);
    }
  };
  walk(message);
  return found;
}

/**
 * Sorted, because Hindi word order may move a placeholder; duplicates stay, so one used twice must
 * appear twice in both texts.
 */
const names = (text: string) =>
  placeholders(compileMessageOrThrow(text))
    .map((token) => token.name)
    .sort()
    .join(',');

it.each([
  ['English', en],
  ['Hindi', hi],
] as const)('every %s message compiles, with plain placeholders only', (_, catalogue) => {
  // plural, select and the number and date formatters reach Intl parts that Hermes lacks.
  const formatted = ids.filter((id) =>
    placeholders(compileMessageOrThrow(catalogue[id])).some((token) => token.type !== undefined),
  );
  expect(formatted).toEqual([]);
});

it.each([
  ['English', en],
  ['Hindi', hi],
] as const)('the app compiles each %s message as the parser does', (_, catalogue) => {
  // Guards the shortcut in `compileText`, which wraps brace-free, quote-free text without parsing
  // it.
  const differing = ids.filter(
    (id) =>
      JSON.stringify(compileText(catalogue[id])) !== JSON.stringify(compileMessageOrThrow(catalogue[id])),
  );
  expect(differing).toEqual([]);
});

describe('the Hindi catalogue', () => {
  it('names the same placeholders as the English text, message by message', () => {
    const differing = ids.filter((id) => names(hi[id]) !== names(en[id]));
    expect(differing).toEqual([]);
  });

  it('writes figures in Western digits, as English does', () => {
    const devanagariDigits = ids.filter((id) => /[०-९]/.test(hi[id]));
    expect(devanagariDigits).toEqual([]);
  });

  it('translates every text that has words to translate', () => {
    // Texts that are the same in both: brand and code names, and the bilingual language label.
    const SAME = new Set<MessageId>([
      'login.otpLabel',
      'drawer.language',
      'payments.upiId',
      'payments.upiIdColon',
      'payments.upiIdLine',
      'detail.qr',
      'detail.upiIdPart',
      'documents.progressLine',
    ]);
    // One Devanagari character is enough to pass, so mixed texts with Latin brand names or codes
    // need no exemption.
    const untranslated = ids.filter((id) => !SAME.has(id) && !/[\u0900-\u097F]/.test(hi[id]));
    expect(untranslated).toEqual([]);
  });
});
