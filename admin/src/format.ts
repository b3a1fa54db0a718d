// Arabic as Saudi Arabia writes it, on the Gregorian calendar the app's dates use (ar-SA would
// otherwise count in Hijri), with Latin digits like the telephone numbers and prices typed in.
export const consoleLocale = 'ar-SA-u-ca-gregory-nu-latn';

const dateTime = new Intl.DateTimeFormat(consoleLocale, {
  dateStyle: 'medium',
  timeStyle: 'short',
});
const dateOnly = new Intl.DateTimeFormat(consoleLocale, { dateStyle: 'long' });
const shortDay = new Intl.DateTimeFormat(consoleLocale, { day: 'numeric', month: 'short' });
const number = new Intl.NumberFormat(consoleLocale);
const riyals = new Intl.NumberFormat(consoleLocale, { style: 'currency', currency: 'SAR' });

/** A time (ms since the epoch) with its date and hour. */
export const formatTime = (at: number) => dateTime.format(at);
/** A day (ms since the epoch). */
export const formatDay = (at: number) => dateOnly.format(at);
/** A day of the month and its month, for a chart's axis. */
export const formatShortDay = (at: number) => shortDay.format(at);
export const formatNumber = (value: number) => number.format(value);
export const formatRiyals = (value: number) => riyals.format(value);
