import { describe, expect, it } from 'vitest';
import { langOf } from './language';

describe('langOf', () => {
  it.each([
    ['ශ්‍රී ලංකා', 'si'],
    ['Budget 2026: ආර්ථිකය', 'si'],
    ['\u0D80', 'si'],
    ['\u0DFF', 'si'],
    ['Sport', undefined],
    // Tamil and Malayalam lie on either side of the block.
    ['இலங்கை', undefined],
    ['\u0D7F', undefined],
    ['\u0E00', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j is marked %s', (text, lang) => {
    expect(langOf(text)).toBe(lang);
  });
});
