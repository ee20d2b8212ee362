import { describe, expect, it } from 'vitest';

import { clockText, longDateText, shortDateText } from './use_clock';

describe('the preview clock texts', () => {
  const morning = new Date(2026, 11, 21, 5, 7);
  const evening = new Date(2026, 11, 21, 17, 30);

  it.each([
    ['en-US', 'morning', morning, '5:07'],
    ['en-US', 'evening', evening, '5:30'],
    ['en-GB', 'evening', evening, '17:30'],
    ['de-DE', 'evening', evening, '17:30'],
  ])('in %s, the %s time reads %s without a day period', (locale, _when, time, text) => {
    expect(clockText(time, locale)).toBe(text);
  });

  it.each([
    ['en-US', 'on the 24-hour clock', morning, true, '5:07'],
    ['en-US', 'on the 24-hour clock', evening, true, '17:30'],
    ['en-GB', 'on the 12-hour clock', evening, false, '5:30'],
    ['ar-EG', 'on the 24-hour clock', morning, true, '٥:٠٧'],
  ])('in %s %s, %s reads %s', (locale, _clock, time, use24Hour, text) => {
    expect(clockText(time, locale, use24Hour)).toBe(text);
  });

  it('writes the dates out in the locale', () => {
    expect(longDateText(morning, 'en-GB')).toBe('Monday 21 December');
    expect(longDateText(morning, 'en-US')).toBe('Monday, December 21');
    expect(shortDateText(morning, 'en-US')).toBe('Mon, Dec 21');
  });
});
