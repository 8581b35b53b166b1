/*
 * Checks the text shown for a caught failure, including the fallback for blank or non-Error causes
 * and the cut at a length limit.
 */
import { clip, failureText } from './failure';

describe('failureText', () => {
  test.each([
    ['an error with a message', new Error('Error adding bank: Duplicate'), 'Error adding bank: Duplicate'],
    ['an error with a blank message', new Error('  '), 'fallback'],
    ['a thrown text, which carries no error message', 'boom', 'fallback'],
    ['nothing at all', undefined, 'fallback'],
  ])('%s', (_, cause, expected) => {
    expect(failureText(cause, 'fallback')).toBe(expected);
  });

  test('a long message is cut to the caller’s limit, ellipsis included', () => {
    // The 500 characters become 199 plus the ellipsis, which makes exactly 200.
    const text = failureText(new Error('x'.repeat(500)), 'fallback', 200);
    expect(text).toHaveLength(200);
    expect(text.endsWith('x…')).toBe(true);
  });
});

// The limit itself still fits: three characters at a limit of 3 stay whole, while four become two
// and the ellipsis.
test.each([
  ['shorter than the limit', 'abc', 3, 'abc'],
  ['one over the limit', 'abcd', 3, 'ab…'],
])('clip: %s', (_, text, max, expected) => {
  expect(clip(text, max)).toBe(expected);
});
