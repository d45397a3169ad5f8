import { describe, expect, it } from 'vitest';
import { fmAbhayaToUnicode } from './fmAbhaya';

describe('fmAbhayaToUnicode', () => {
  it.each([
    { name: 'welcome title', legacy: 'fj; idorfhka ', unicode: 'වෙත සාදරයෙන් ' },
    { name: 'welcome second title', legacy: 'ms<s.ksuq', unicode: 'පිළිගනිමු' },
    {
      name: 'category heading (rakaransaya keeps its joiner)',
      legacy: 'Tnf.a m%sh;u ldKav f;darkak',
      unicode: 'ඔබගේ ප්‍රියතම කාණ්ඩ තෝරන්න',
    },
    {
      name: 'welcome paragraph (ligatures, full stop)',
      legacy: "kj;u ;;aj wkdjrKh lr.kak wm iu. È.gu /§isákak'",
      unicode: 'නවතම තත්ව අනාවරණය කරගන්න අප සමග දිගටම රැදීසිටින්න.',
    },
  ])('converts the $name', ({ legacy, unicode }) => {
    expect(fmAbhayaToUnicode(legacy)).toBe(unicode);
  });

  it.each([
    { name: 'kombuva with aela-pilla', legacy: 'fld', unicode: 'කො' },
    { name: 'kombuva with yansaya and hal', legacy: 'fmHa', unicode: 'ප්‍යේ' },
    { name: 'double kombuva', legacy: 'ffl', unicode: 'කෛ' },
    { name: 'vowel built from a base and a sign', legacy: 'wd', unicode: 'ආ' },
    { name: 'text outside the font passes through', legacy: '2024 - 5', unicode: '2024 - 5' },
  ])('handles $name', ({ legacy, unicode }) => {
    expect(fmAbhayaToUnicode(legacy)).toBe(unicode);
  });
});
