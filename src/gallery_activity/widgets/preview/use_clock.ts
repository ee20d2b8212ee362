import { useEffect, useState } from 'react';

import { usePlatform } from '../../../builder_base/app_scope';
import { everyMinute } from '../../../toolkit/every_minute';
import { currentDate } from '../../../toolkit/timers';

/** The current time, renewed at the start of every minute while the view is shown. */
export function useClock(): Date {
  const [now, setNow] = useState(currentDate);
  useEffect(() => everyMinute(() => setNow(currentDate())), []);
  return now;
}

/**
 * The time as a phone's status bar and lock screen show it: "5:10", without "AM"/"PM", or
 * "17:10" on a phone set to the 24-hour clock (when `use24Hour` is given; otherwise the
 * locale's habit). The hour has no leading zero, as on Android's status bar.
 */
export function clockText(time: Date, locale?: string, use24Hour?: boolean): string {
  const parts = new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    ...(use24Hour !== undefined && { hourCycle: use24Hour ? 'h23' : 'h12' }),
  })
    .formatToParts(time)
    .filter((part) => part.type === 'hour' || part.type === 'minute' || part.type === 'literal')
    .map((part) =>
      part.type === 'hour' && part.value.length === 2
        ? part.value.replace(/^[0٠]/, '')
        : part.value,
    );
  return parts.join('').trim();
}

/** `clockText` in the phone's own format: its 24-hour setting, as its status bar has it. */
export function useClockText(time: Date): string {
  return clockText(time, undefined, usePlatform().deviceInfo.uses24HourClock());
}

/** "Monday, 21 December" (in the locale's order). */
export function longDateText(time: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }).format(
    time,
  );
}

/** "Mon, Dec 21" (in the locale's order). */
export function shortDateText(time: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).format(time);
}
