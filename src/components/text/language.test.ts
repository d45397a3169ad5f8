import { describe, expect, it } from 'vitest';
import { langOf, languageRuns } from './language';

describe('langOf', () => {
  it.each([
    ['ශ්‍රී ලංකා', 'si'],
    // A text of both languages is not Sinhala as a whole: its runs are marked instead.
    ['Budget 2026: ආර්ථිකය', undefined],
    ['ශ්‍රී ලංකා 2026, «ආර්ථිකය»', 'si'],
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

describe('languageRuns', () => {
  it.each([
    ['Sport', [['Sport', undefined]]],
    ['ශ්‍රී ලංකා', [['ශ්‍රී ලංකා', 'si']]],
    [
      'Budget 2026: ආර්ථිකය සහ IMF',
      [
        ['Budget 2026: ', undefined],
        ['ආර්ථිකය සහ', 'si'],
        [' IMF', undefined],
      ],
    ],
    // Spaces, digits and signs between two Sinhala words stay in the run.
    [
      'COVID-19 මරණ 3ක්, අද',
      [
        ['COVID-19 ', undefined],
        ['මරණ 3ක්, අද', 'si'],
      ],
    ],
    ['', []],
  ])('%j', (text, runs) => {
    expect(languageRuns(text)).toEqual(runs.map(([part, lang]) => ({ text: part, lang })));
  });
});
