/** A parsed ISO 8601 date or date-time. */
export interface IsoDate {
  /** The instant: UTC when the text had a zone designator, local time when it had none. */
  readonly date: Date;
  /** Whether the text carried Z or a ±hh:mm offset. */
  readonly hasZone: boolean;
  /** The calendar date as written (year, month 1-12, day), unconverted. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The clock time as written, unconverted. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** The written offset from UTC in minutes (0 for Z, and for a value without a zone). */
  readonly offsetMinutes: number;
  /** The instant in milliseconds since the epoch (what `date` holds, without building it). */
  readonly time: number;
  /**
   * The calendar date the value carries, unconverted, as a day key: the UTC date when the text had
   * a zone designator, the date as written when it had none.
   */
  readonly carriedDay: number;
  /** The local calendar date of the instant, as a day key. */
  readonly localDay: number;
}

const ZERO = 48;

/** Parses an ISO 8601 date or date-time; undefined when the text is empty or malformed. */
export function parseIsoDate(text: string): IsoDate | undefined {
  // Hand-rolled rather than a regular expression: a new history list is parsed whole at once.
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digits(text, 0, 4);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let hasZone = false;
  let offsetMinutes = 0;
  let i = 10;
  if (i < n) {
    const separator = text.charCodeAt(i);
    // "T", "t" or a space between date and time.
    if (separator !== 84 && separator !== 116 && separator !== 32) return undefined;
    if (i + 6 > n || text.charCodeAt(i + 3) !== 58) return undefined;
    hour = twoDigits(text, i + 1);
    minute = twoDigits(text, i + 4);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
    i += 6;
    if (i < n && text.charCodeAt(i) === 58) {
      second = twoDigits(text, i + 1);
      if (second < 0 || second > 59) return undefined;
      i += 3;
      const mark = i < n ? text.charCodeAt(i) : 0;
      if (mark === 46 || mark === 44) {
        // A fraction of a second: at least one digit; milliseconds keep the first three.
        const start = ++i;
        while (i < n && isDigit(text.charCodeAt(i))) i++;
        if (i === start) return undefined;
        const kept = Math.min(3, i - start);
        millisecond = digits(text, start, kept) * 10 ** (3 - kept);
      }
    }
    if (i < n) {
      const zone = text.charCodeAt(i);
      if (zone === 90 || zone === 122) {
        hasZone = true;
        i += 1;
      } else if (zone === 43 || zone === 45) {
        if (i + 6 !== n || text.charCodeAt(i + 3) !== 58) return undefined;
        const offsetHour = twoDigits(text, i + 1);
        const offsetMinute = twoDigits(text, i + 4);
        if (offsetHour < 0 || offsetHour > 23 || offsetMinute < 0 || offsetMinute > 59) {
          return undefined;
        }
        hasZone = true;
        offsetMinutes = (zone === 45 ? -1 : 1) * (offsetHour * 60 + offsetMinute);
        i += 6;
      }
    }
    if (i !== n) return undefined;
  }
  return new ParsedIsoDate(
    hasZone,
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    offsetMinutes,
  );
}

class ParsedIsoDate implements IsoDate {
  // Worked out on first use and kept: the clock time of a row needs none of them.
  private instant = Number.NaN;
  private carried = 0;
  private local = 0;

  constructor(
    readonly hasZone: boolean,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly offsetMinutes: number,
  ) {}

  get time(): number {
    if (Number.isNaN(this.instant)) {
      const { year, month, day, hour, minute, second, millisecond } = this;
      this.instant = this.hasZone
        ? utcTime(year, month, day, hour, minute, second, millisecond) - this.offsetMinutes * 60_000
        : localTime(year, month, day, hour, minute, second, millisecond);
    }
    return this.instant;
  }

  /** A fresh Date each time, so that no caller can change what another one reads. */
  get date(): Date {
    return new Date(this.time);
  }

  get carriedDay(): number {
    if (this.carried === 0) {
      if (this.hasZone) {
        const utc = new Date(this.time);
        this.carried = dayKey(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
      } else {
        this.carried = dayKey(this.year, this.month, this.day);
      }
    }
    return this.carried;
  }

  get localDay(): number {
    if (this.local === 0) {
      if (this.hasZone) {
        const local = new Date(this.time);
        this.local = dayKey(local.getFullYear(), local.getMonth() + 1, local.getDate());
      } else {
        this.local = dayKey(this.year, this.month, this.day);
      }
    }
    return this.local;
  }
}

const DAY_MS = 86_400_000;
const YEAR_OFFSET = 100_000;

/** A calendar date as one comparable, positive number (year offset so that it never goes negative). */
export function dayKey(year: number, month: number, day: number): number {
  return (year + YEAR_OFFSET) * 10_000 + month * 100 + day;
}

/** The calendar date of a day key. */
export function dayOfKey(key: number): { year: number; month: number; day: number } {
  return {
    year: Math.floor(key / 10_000) - YEAR_OFFSET,
    month: Math.floor(key / 100) % 100,
    day: key % 100,
  };
}

/**
 * Today and yesterday as day keys, taken once per pass over a list. Today is the current local
 * date; yesterday is the date whose local midnight lies exactly 86,400 s before today's midnight,
 * or none when no local midnight falls on that instant (next to a clock change).
 */
export interface DayWindow {
  readonly today: number;
  readonly yesterday: number | undefined;
}

export function currentDayWindow(now: Date = new Date()): DayWindow {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const instant = localMidnight(year, month, day) - DAY_MS;
  const before = new Date(instant);
  const key = dayKey(before.getFullYear(), before.getMonth() + 1, before.getDate());
  const exact = localMidnight(before.getFullYear(), before.getMonth() + 1, before.getDate());
  return { today: dayKey(year, month, day), yesterday: exact === instant ? key : undefined };
}

/** Local midnight of a calendar date, in milliseconds since the epoch. */
export function localMidnight(year: number, month: number, day: number): number {
  return localTime(year, month, day, 0, 0, 0, 0);
}

function localTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The Date constructor reads years 0-99 as 1900-1999.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date.getTime();
}

function utcTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const time = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year >= 100) return time;
  const date = new Date(time);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/** The value of the two digits at `start`, or -1 when either is not a digit. */
function twoDigits(text: string, start: number): number {
  const tens = text.charCodeAt(start) - ZERO;
  const ones = text.charCodeAt(start + 1) - ZERO;
  // NaN past the end of the text fails both comparisons, hence the negated form.
  if (!(tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9)) return -1;
  return tens * 10 + ones;
}

/** The decimal value of `count` digits from `start`, or -1 when one of them is not a digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - ZERO;
  }
  return value;
}
