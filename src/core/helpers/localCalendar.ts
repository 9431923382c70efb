import { registerReset } from '../../engine';

/** A date of the device's calendar; month counted from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Maps ms since the epoch to the device's local calendar date (NaN fields for a bad time). */
export type LocalDateOf = (ms: number) => CalendarDate;

const deviceLocalDate: LocalDateOf = (ms) => {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
};

let current: LocalDateOf = deviceLocalDate;

/**
 * The device's calendar, injectable so tests can pin a time zone (and its daylight-saving
 * changes). Every day count and day key of the game reads dates through here.
 */
export const localCalendar = {
  dateOf(ms: number): CalendarDate {
    return current(ms);
  },

  /** Replaces the calendar (tests, or a host that knows the zone better than the engine). */
  set(fn: LocalDateOf): void {
    current = fn;
  },

  /** Back to the device's own zone. */
  reset(): void {
    current = deviceLocalDate;
  },
};

registerReset(() => localCalendar.reset());
