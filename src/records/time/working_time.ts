/*
 * Turns the shop's weekly opening hours into seven WorkingTime entries. Each day's texts are
 * parsed to Time, rounded up to the half hour and then classified by comparing minutes since
 * midnight. The rounding comes first, so the day's type depends on the rounded times. A bad day is
 * replaced by the default hours, while errors outside the days reach the caller.
 */
import { type JsonMap, asMap, parseIntText, readBool, readMap, readText, requireText } from '../../common/json_reader';
import { printLog } from '../../common/log';

const pad = (n: number) => String(n).padStart(2, '0');

/** A time of day from 00:00 to 24:00. */
export class Time {
  readonly hour: number;
  readonly minute: number;

  /**
   * The hour is capped at 24 but has no lower limit. The minute wraps without carrying into the
   * hour: (10, 75) gives 10:15, so totals in minutes should go through fromMinutes.
   */
  constructor(hour: number, minute: number) {
    this.hour = Math.min(hour, 24);
    this.minute = ((minute % 60) + 60) % 60;
  }

  /** "9:30", "21:05"; anything else fails. */
  static fromString(text: string): Time {
    const parts = text.split(':');
    const hour = parseIntText(parts[0]);
    const minute = parseIntText(parts[1]);
    if (parts.length !== 2 || hour === null || minute === null) throw new SyntaxError(`not a time of day: "${text}"`);
    return new Time(hour, minute);
  }

  static fromMinutes(minutes: number): Time {
    return new Time(Math.trunc(minutes / 60), minutes % 60);
  }

  get inMinutes(): number {
    return this.hour * 60 + this.minute;
  }

  /** A quarter later, at most 24:00. */
  addMinutes(): Time {
    // 23:50 is 1430 minutes; adding 15 gives 1445, which is cut to 1440 and shown as 24:00.
    return Time.fromMinutes(Math.min(this.inMinutes + 15, 1440));
  }

  toString(): string {
    return `${pad(this.hour)}:${pad(this.minute)}`;
  }
}

export enum DayScheduleType {
  simple = 'simple',
  acrossTheDay = 'acrossTheDay',
  aroundTheClock = 'aroundTheClock',
}

/**
 * Moves a time up to the next half hour: 10:15 opens at 10:30, 21:40 closes at 22:00.
 * @internal
 */
export function normalizeTime(time: Time): Time {
  const total = time.inMinutes;
  if (total < 0) return new Time(0, 0);
  // Reachable because only the hour is capped: "24:30" makes 1470 minutes and becomes 24:00.
  if (total > 1440) return new Time(24, 0);
  if (time.minute === 0) return time;
  if (time.minute <= 30) return new Time(time.hour, 30);
  // 23:45 becomes 24:00, not 00:00, so a late closing time still compares as later than the
  // opening.
  return new Time(time.hour + 1, 0);
}

/** One day of a working-time table. */
export class WorkingTime {
  constructor(
    readonly from: Time,
    readonly to: Time,
    readonly type: DayScheduleType,
  ) {}

  /**
   * Static values are built while the class loads, so Time and DayScheduleType must be declared
   * above it.
   */
  static readonly defaultValue = new WorkingTime(new Time(9, 0), new Time(20, 0), DayScheduleType.simple);
  static readonly aroundTheClockSchedule = new WorkingTime(new Time(0, 0), new Time(0, 0), DayScheduleType.aroundTheClock);

  static fromJson(json: unknown): WorkingTime {
    const map = asMap(json, 'working time');
    const from = normalizeTime(Time.fromString(requireText(map, 'from')));
    const to = normalizeTime(Time.fromString(requireText(map, 'to')));
    // Only 00:00 to 00:00 means open all day; 00:00 to 24:00 compares 0 with 1440 and is simple.
    if (from.inMinutes === 0 && to.inMinutes === 0) return WorkingTime.aroundTheClockSchedule;
    // 22:00 to 02:00 compares 1320 with 120 and so runs across the day. Equal times other than
    // midnight land there too.
    return new WorkingTime(from, to, from.inMinutes < to.inMinutes ? DayScheduleType.simple : DayScheduleType.acrossTheDay);
  }

  toString(): string {
    return `${this.from}-${this.to} ${this.type}`;
  }
}

/** One kitchen's week for delivery or pick-up, Monday first. */
export class ShippingTimeTable {
  constructor(
    readonly cookingMinutes: number,
    readonly week: readonly WorkingTime[],
  ) {}

  /**
   * A day that cannot be read falls back to 09:00–20:00 on its own; a value of the wrong JSON type
   * outside the days fails the table.
   */
  static fromJson(json: unknown): ShippingTimeTable {
    const map: JsonMap = asMap(json, 'working-time table');
    const aroundClock = readBool(map, 'around_clock') ?? false;
    const cookingMinutes = parseIntText(readText(map, 'cooking_time_in_minutes')) ?? 5;
    // The flag overrides the week, which is then not read. All seven entries share one object.
    if (aroundClock) return new ShippingTimeTable(cookingMinutes, Array(7).fill(WorkingTime.aroundTheClockSchedule));
    const week = readMap(map, 'week');
    if (week === null) {
      printLog('Таблица времени пустая');
      return new ShippingTimeTable(cookingMinutes, Array(7).fill(WorkingTime.defaultValue));
    }
    const days: WorkingTime[] = [];
    for (let i = 1; i <= 7; i++) {
      try {
        // Keys "1" to "7" land at indexes 0 to 6.
        days.push(WorkingTime.fromJson(week[String(i)]));
      } catch {
        printLog(`Working Time Parsing Error. Day: ${i}`);
        // Pushing a default keeps the list at seven entries, so the following days stay at their
        // own index.
        days.push(WorkingTime.defaultValue);
      }
    }
    return new ShippingTimeTable(cookingMinutes, days);
  }
}
