import { useEffect, useState } from 'react';

/** The current time, renewed at the start of every minute while the view is shown. */
export function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const current = new Date();
      const untilNextMinute = 60_000 - (current.getSeconds() * 1000 + current.getMilliseconds());
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, untilNextMinute);
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/** The time as a phone's status bar and lock screen show it: "5:10", without "AM"/"PM". */
export function clockText(time: Date, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' })
    .formatToParts(time)
    .filter((part) => part.type === 'hour' || part.type === 'minute' || part.type === 'literal');
  return parts
    .map((part) => part.value)
    .join('')
    .trim();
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
