/*
 * Passes a fixed `now`, so the expected words do not depend on the clock, and covers the suffix,
 * dates that give no text and the active language.
 */
import { ageInWords } from '@/common/ageInWords';
import { Languages } from '@/common/Languages';

// The language is shared state: without this reset the Arabic case would carry over into tests
// that run after it.
afterEach(() => Languages.setLanguage('English'));

const now = '2026-03-10T12:00:00';

describe('ageInWords', () => {
  it.each([
    ['2026-03-07T12:00:00', true, '3 days ago'],
    ['2026-03-07T12:00:00', false, '3 days'],
    ['2025-03-10T12:00:00', true, 'a year ago'],
    ['2026-03-10T11:59:30', true, 'a few seconds ago'],
    ['', true, ''],
    ['not a date', true, ''],
    [undefined, true, ''],
  ])('%p (suffix %p) reads %p', (date, withSuffix, words) => {
    expect(ageInWords(date, withSuffix, now)).toBe(words);
  });

  it('speaks the active language', () => {
    Languages.setLanguage('Arabic');
    expect(ageInWords('2026-03-07T12:00:00', true, now)).toBe('منذ 3 أيام');
  });
});
