/*
 * Checks that cutToUnits never leaves half an emoji at the end: "abc😀" has five units, so a cut at
 * four must drop to three.
 */
import { describe, expect, it } from 'vitest';
import { cutToUnits } from './text_limit';

describe('cutToUnits', () => {
  it.each([
    ['a text within the limit stays', 'abc', 5, 'abc'],
    ['a longer text is cut to the limit', 'abcdef', 4, 'abcd'],
    ['an emoji across the cut goes whole', 'abc😀', 4, 'abc'],
    ['an emoji inside the limit stays', 'ab😀c', 4, 'ab😀'],
    ['a lone leading half left by an earlier cut goes', 'abc\uD83D', 20, 'abc'],
  ])('%s', (_case, text, units, cut) => {
    expect(cutToUnits(text, units)).toBe(cut);
  });
});
