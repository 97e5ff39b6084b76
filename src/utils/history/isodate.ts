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
}

/** Parses an ISO 8601 date or date-time; undefined when the text is empty or malformed. */
export function parseIsoDate(_text: string): IsoDate | undefined {
  throw new Error('not built yet');
}
