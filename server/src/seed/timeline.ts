import { addDays, isoDate, isoDateTime, nextWorkday } from '../dates';

/** Seed dates relative to the moment of seeding, so a fresh data folder always looks current. */
export class Timeline {
  readonly today: string;
  readonly year: number;
  readonly month: number;

  constructor(readonly now: number) {
    const date = new Date(now);
    this.today = isoDate(date);
    this.year = date.getFullYear();
    this.month = date.getMonth() + 1;
  }

  /** The day `days` before today (negative: after). */
  day(daysAgo: number): string {
    return addDays(this.today, -daysAgo);
  }

  workday(daysAgo: number): string {
    return nextWorkday(this.day(daysAgo));
  }

  /**
   * A moment `daysAgo` days back, at the given time of day. Today's moments are never after the
   * seeding: seeded in the morning, "today at 13:40" would sort above everything done later.
   */
  at(daysAgo: number, time = '09:00'): string {
    const moment = `${this.day(daysAgo)} ${time}:00`;
    if (daysAgo < 0) return moment;
    const past = this.minutesAgo(1);
    return moment < past ? moment : past;
  }

  /** `minutes` before now. */
  minutesAgo(minutes: number): string {
    return isoDateTime(new Date(this.now - minutes * 60_000));
  }

  /** The `n` months before the current one, newest first, as [year, month]. */
  pastMonths(n: number): [number, number][] {
    const months: [number, number][] = [];
    for (let i = 1; i <= n; i++) {
      const date = new Date(this.year, this.month - 1 - i, 1);
      months.push([date.getFullYear(), date.getMonth() + 1]);
    }
    return months;
  }
}
