import type { WallClock } from '../../common/wall_clock';
import { Time } from './working_time';

/** One date of the time selector: its label and its midnight. */
export class DateListItem {
  constructor(
    readonly label: string,
    readonly date: WallClock,
  ) {}
}

export enum TimeSlotType {
  asap = 'asap',
  scheduled = 'scheduled',
}

/** One entry of the slot list: the ASAP entry or a 15-minute slot. */
export class TimeSlotListItem {
  constructor(
    readonly from: Time,
    readonly to: Time,
    /** The moment a slot starts; midnight of today for the ASAP entry. */
    readonly date: WallClock,
    /** The slot starts on a later calendar day than the day its list is for. */
    readonly nextDay: boolean,
    readonly type: TimeSlotType,
  ) {}

  static asap(now: WallClock): TimeSlotListItem {
    return new TimeSlotListItem(new Time(1, 0), new Time(2, 0), now.onlyDate(), false, TimeSlotType.asap);
  }

  static scheduled(start: WallClock, nextDay: boolean): TimeSlotListItem {
    const from = new Time(start.hour, start.minute);
    return new TimeSlotListItem(from, from.addMinutes(), start, nextDay, TimeSlotType.scheduled);
  }

  get isAsap(): boolean {
    return this.type === TimeSlotType.asap;
  }

  /** "ASAP" or "12:15-12:30". */
  get timeSlotString(): string {
    return this.isAsap ? 'ASAP' : `${this.from}-${this.to}`;
  }

  /** The slot's day at its start. */
  getDateTime(): WallClock {
    return this.date.atMinutes(this.from.inMinutes);
  }

  isEqualTime(other: TimeSlotListItem): boolean {
    if (this.isAsap || other.isAsap) return this.isAsap && other.isAsap;
    return this.from.hour === other.from.hour && this.from.minute === other.from.minute && this.nextDay === other.nextDay;
  }

  toString(): string {
    return this.nextDay ? `${this.timeSlotString} nextDay ${this.date}` : this.timeSlotString;
  }
}
