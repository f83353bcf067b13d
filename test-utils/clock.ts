// The instants the tests run at. The app takes its dates from the phone's clock, in Korean time;
// the sandbox plays a Korean server. In a journey both run on one clock, started at the instant
// its project names and running on from there in real time; a jest test whose checks depend on
// the date sets it with `clockAt` (jestClock.ts).

/** A weekday in the middle of a month, in the afternoon: the day the journeys are written for. */
export const ORDINARY_DAY = '2027-03-17T14:20:00+09:00';

/** Where the calendar is hard; the journeys tagged DATES run at each of them too. */
export const HARD_INSTANTS: readonly { name: string; at: string }[] = [
  // Nothing paid yet this month; the date in UTC is still the last of the previous month.
  { name: 'first of a month 00:10', at: '2027-04-01T00:10:00+09:00' },
  // Two days of data in the month; the previous month lies in the previous year.
  { name: '2 January', at: '2027-01-02T10:30:00+09:00' },
  { name: '29 February 2028', at: '2028-02-29T12:00:00+09:00' },
  { name: '31 December 23:50', at: '2027-12-31T23:50:00+09:00' },
  // A new year in Korea, the old one in UTC.
  { name: '1 January 08:30', at: '2028-01-01T08:30:00+09:00' },
];

/** The machine's own date and time, whatever it is. */
export const REAL_CLOCK = 'real';

/** Tag of the journeys whose screens depend on the date. */
export const DATES = '@dates';

/** The time zone of the phone and of the sandbox. */
export const TIME_ZONE = 'Asia/Seoul';

export type Clock = {
  /** The current instant of this journey's clock. */
  now(): Date;
  /** Moves the page's and the sandbox's clock on together (firing the page's due timers). */
  fastForward(ms: number): Promise<void>;
};

/** A clock that starts at `instant` (or the machine's now for REAL_CLOCK) and runs in real time. */
export function startClock(instant: string): { now: () => Date; skip: (ms: number) => void } {
  const realStart = Date.now();
  const start = instant === REAL_CLOCK ? realStart : Date.parse(instant);
  if (Number.isNaN(start)) throw new Error(`not an instant: ${instant}`);
  let skipped = 0;
  return {
    now: () => new Date(start + skipped + (Date.now() - realStart)),
    skip: (ms) => void (skipped += ms),
  };
}

/** The option a project sets. */
export type ClockOptions = { instant: string };
