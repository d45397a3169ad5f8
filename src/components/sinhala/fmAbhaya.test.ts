import { describe, expect, it } from 'vitest';
import { fmAbhayaToUnicode } from './fmAbhaya';

describe('fmAbhayaToUnicode', () => {
  it.each([
    ['welcome title', 'fj; idorfhka ', 'වෙත සාදරයෙන් '],
    ['welcome second title', 'ms<s.ksuq', 'පිළිගනිමු'],
    [
      'category heading (rakaransaya keeps its joiner)',
      'Tnf.a m%sh;u ldKav f;darkak',
      'ඔබගේ ප්‍රියතම කාණ්ඩ තෝරන්න',
    ],
    [
      'welcome paragraph (ligatures, full stop)',
      "kj;u ;;aj wkdjrKh lr.kak wm iu. È.gu /§isákak'",
      'නවතම තත්ව අනාවරණය කරගන්න අප සමග දිගටම රැදීසිටින්න.',
    ],
  ])('converts the %s', (_name, legacy, unicode) => {
    expect(fmAbhayaToUnicode(legacy)).toBe(unicode);
  });

  it.each([
    ['kombuva with aela-pilla', 'fld', 'කො'],
    ['kombuva with yansaya and hal', 'fmHa', 'ප්‍යේ'],
    ['double kombuva', 'ffl', 'කෛ'],
    ['vowel built from a base and a sign', 'wd', 'ආ'],
    ['text outside the font passes through', '2024 - 5', '2024 - 5'],
  ])('handles %s', (_name, legacy, unicode) => {
    expect(fmAbhayaToUnicode(legacy)).toBe(unicode);
  });
});
