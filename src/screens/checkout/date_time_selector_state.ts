import type { WallClock } from '../../common/wall_clock';
import type { S } from '../../generated/l10n';
import { kCourierMethodId, kPickupMethodId } from '../../models/time_model/shipping_method_model';
import { type DeliveryTime, DeliveryTimeType } from '../../records/cart/delivery_time';
import type { DateListItem, TimeSlotListItem } from '../../records/time/selector_lists_items';

/** What the selector asks of the time model (the registry's `ShippingTimeModel`). */
export interface TimeLists {
  generateDatesList(now: WallClock): DateListItem[];
  generateTimesList(now: WallClock, date: WallClock): TimeSlotListItem[];
  deliveryTimeFromTimeSlot(now: WallClock, slot: TimeSlotListItem): DeliveryTime;
}

/**
 * The selector's lists and choice. Built once from the moment the sheet opened, so the offer does
 * not shift under the customer's finger; the order re-checks the time when it is placed.
 */
export class DateTimeSelectorState {
  readonly dates: DateListItem[];
  slots: TimeSlotListItem[];
  selectedDateIndex = 0;
  selectedSlotIndex = 0;

  constructor(
    private readonly model: TimeLists,
    readonly now: WallClock,
  ) {
    this.dates = model.generateDatesList(now);
    this.slots = model.generateTimesList(now, this.dates[0]!.date);
  }

  get selectedSlot(): TimeSlotListItem {
    return this.slots[this.selectedSlotIndex]!;
  }

  /**
   * Shows another date's slots, keeping the same slot ticked where that date offers it (19:00-19:15
   * stays 19:00-19:15), else its first. False when nothing changed.
   */
  selectDate(index: number): boolean {
    if (index === this.selectedDateIndex || index < 0 || index >= this.dates.length) return false;
    const remembered = this.selectedSlot;
    this.slots = this.model.generateTimesList(this.now, this.dates[index]!.date);
    this.selectedSlotIndex = Math.max(
      0,
      this.slots.findIndex((slot) => slot.isEqualTime(remembered)),
    );
    this.selectedDateIndex = index;
    return true;
  }

  selectSlot(index: number): boolean {
    if (index === this.selectedSlotIndex || index < 0 || index >= this.slots.length) return false;
    this.selectedSlotIndex = index;
    return true;
  }

  /** What "Готово" hands back. */
  result(): DeliveryTime {
    return this.model.deliveryTimeFromTimeSlot(this.now, this.selectedSlot);
  }
}

/** The sheet's title, cut to its first 14 characters. */
export function selectorTitle(s: S): string {
  const title = s.deliveryTime;
  return title.length > 14 ? title.slice(0, 14) : title;
}

/** The block's caption: receiving for pick-up, delivery for every other method. */
export function shippingTimeTitle(shippingMethodId: string | null, s: S): string {
  return shippingMethodId === kPickupMethodId ? s.receiptTime : s.deliveryTime;
}

/** The block's main line: the cart's time, a prompt to choose one, or nothing while it cannot be chosen. */
export function shippingTimeText(
  conditionsComplete: boolean,
  shippingMethodId: string | null,
  deliveryTime: DeliveryTime | null,
  s: S,
): string {
  if (!conditionsComplete) return '';
  if (deliveryTime === null) {
    return shippingMethodId !== null && shippingMethodId !== kCourierMethodId ? s.text('selectReceiptTime') : s.text('selectDeliveryTime');
  }
  if (deliveryTime.deliveryTimeType === DeliveryTimeType.asap) return s.deliverQuickly;
  return `${deliveryTime.dayLabel ?? ''}, ${deliveryTime.timeSlot ?? ''}`;
}

/**
 * Whether a time can be chosen for this method, warehouse and courier zone: the time model's own
 * conditions, judged on what the sheet will be opened with.
 */
export function timeConditionsComplete(
  shippingMethodId: string | null,
  warehouseId: number | null,
  deliveryMinutes: number | null,
): boolean {
  if (shippingMethodId === null || warehouseId === null) return false;
  return shippingMethodId !== kCourierMethodId || deliveryMinutes !== null;
}
