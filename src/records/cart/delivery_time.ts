import type { WallClock } from '../../common/wall_clock';

export enum DeliveryTimeType {
  asap = 'asap',
  scheduled = 'scheduled',
}

/** The delivery time chosen at checkout: as soon as possible, or the start of a slot. */
export class DeliveryTime {
  private constructor(
    readonly deliveryTimeType: DeliveryTimeType,
    /** The slot's start on the shop's wall clock. */
    readonly dateTime: WallClock | null,
    /** "dd.MM.yyyy" */
    readonly dateText: string | null,
    /** "Сегодня", "Завтра" or "dd MMMM", for display. */
    readonly dayLabel: string | null,
    /** The slot as the time table writes it. */
    readonly timeSlot: string | null,
  ) {}

  static asap(): DeliveryTime {
    return new DeliveryTime(DeliveryTimeType.asap, null, null, null, null);
  }

  static scheduled(dateText: string | null, dateTime: WallClock | null, dayLabel: string | null, timeSlot: string | null): DeliveryTime {
    return new DeliveryTime(DeliveryTimeType.scheduled, dateTime, dateText, dayLabel, timeSlot);
  }
}
