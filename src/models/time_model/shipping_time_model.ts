import { type JsonMap, asMap, parseIntText, requireMap } from '../../common/json_reader';
import { LoadingState, loadingStateText } from '../../common/loading_state';
import { developerLog, printLog } from '../../common/log';
import { ServerClock } from '../../common/server_clock';
import { sl } from '../../common/service_locator';
import { WallClock } from '../../common/wall_clock';
import { S } from '../../generated/l10n';
import { DeliveryTime, DeliveryTimeType } from '../../records/cart/delivery_time';
import { DateListItem, TimeSlotListItem } from '../../records/time/selector_lists_items';
import { DayScheduleType, ShippingTimeTable, WorkingTime } from '../../records/time/working_time';
import { isToday, isTomorrow } from './utility';
import { kCourierMethodId, kPickupMethodId } from '../../common/shipping_method_ids';

const kListedDays = 30;
const kSlotMinutes = 15;
const kDayMinutes = 1440;
/** A kitchen without a table. */
const kDefaultCookingMinutes = 10;
const kDefaultDeliveryMinutes = 60;

/** Every "now" is the shop's wall clock; a phone-local reading of it is taken field by field. */
export type Now = Date | WallClock;

/**
 * Moves a moment to the next quarter hour; one already on a quarter moves a whole quarter on.
 * @internal
 */
export function roundToNextQuarter(t: WallClock): WallClock {
  const whole = t.wholeMinute();
  return whole.addMinutes(kSlotMinutes - (whole.minute % kSlotMinutes));
}

/**
 * Slots every 15 minutes from the first start to the last; the first is always given, so a first
 * start after the last still yields that one slot. `listDay` is the day the list is for: later
 * days are marked.
 */
function pushSlots(out: TimeSlotListItem[], first: WallClock, last: WallClock, listDay: WallClock, nextDay?: boolean): void {
  let s = first;
  do {
    out.push(TimeSlotListItem.scheduled(s, nextDay ?? !s.isSameDay(listDay)));
    s = s.addMinutes(kSlotMinutes);
  } while (!s.isAfter(last));
}

/**
 * When an order can be received: as soon as possible, or a 15-minute slot of the next 30 days,
 * from the kitchens' working-time tables for courier delivery and for pick-up.
 */
/** The words the shop receives before the time of an order wanted as soon as possible; it keeps them as sent. */
export const kAsapTimePrefix = 'Ближайшее время: ';

export class ShippingTimeModel {
  static readonly registryName = 'ShippingTimeModel';
  state = LoadingState.notStarted;
  readonly deliveryTables = new Map<number, ShippingTimeTable>();
  readonly pickupTables = new Map<number, ShippingTimeTable>();
  /**
   * The "delivery_work_time" part of the app settings as the shop sent it.
   * @internal tests see what was read
   */
  rawWorkingTimeTables: Record<string, unknown> | null = null;
  locale: string | null = null;
  tomorrowLabel: string | null = null;
  todayLabel: string | null = null;
  // The conditions: one shared set, set by each caller right before it asks.
  shippingMethodId: string | null = null;
  warehouseId: number | null = null;
  deliveryMinutes: number | null = null;

  /** The tables themselves arrive with the app settings; this only starts afresh. */
  async loadTimeTables(): Promise<void> {
    if (this.state !== LoadingState.notStarted) return;
    try {
      this.deliveryTables.clear();
      this.pickupTables.clear();
      this.state = LoadingState.done;
      printLog(`*-> Загрузка ShippingTimeModel completed. Status ${loadingStateText(this.state)}`);
    } catch (e) {
      printLog('*-> fetch Shipping Time Table Error');
      printLog(e);
      this.state = LoadingState.failed;
    }
  }

  /** Takes the "delivery_work_time" part of the app settings; never reports a failure. */
  async loadWorkingTimeTables(json: Record<string, unknown>): Promise<void> {
    this.rawWorkingTimeTables = json;
    try {
      this.parseJson(json);
      developerLog('Таблица времени работы заведений успешно загружена');
    } catch (e) {
      developerLog(`Ошибка парсинга таблицы времени работы заведений, ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Stores table by table, so a failure keeps what was read before it. */
  parseJson(json: unknown): void {
    const map: JsonMap = asMap(json, 'delivery_work_time');
    for (const [key, tables] of [
      ['delivery', this.deliveryTables],
      ['pickup', this.pickupTables],
    ] as const) {
      for (const [warehouse, table] of Object.entries(requireMap(map, key))) {
        const id = parseIntText(warehouse);
        if (id !== null) tables.set(id, ShippingTimeTable.fromJson(table));
      }
    }
  }

  setInitialConditions(deliveryMinutes: number | null, shippingMethodId: string | null, warehouseId: number | null): void {
    this.deliveryMinutes = deliveryMinutes;
    this.shippingMethodId = shippingMethodId;
    this.warehouseId = warehouseId;
    printLog(`ShippingTimeModel shipping method: ${shippingMethodId}`);
    printLog(`ShippingTimeModel warehouse ID: ${warehouseId}`);
    printLog(`ShippingTimeModel delivery time: ${deliveryMinutes}`);
  }

  areInitialConditionsComplete(): boolean {
    if (this.shippingMethodId === null) {
      printLog('Проверка условий. Нет метода доставки');
      return false;
    }
    if (this.warehouseId === null) {
      printLog('Проверка условий. Нет склада');
      return false;
    }
    if (this.shippingMethodId === kCourierMethodId && this.deliveryMinutes === null) {
      printLog('Проверка условий. Нет времени доставки');
      return false;
    }
    return true;
  }

  /** The labels and date language of the customer's language. */
  setLocaleInfo(languageCode: string): void {
    const s = S.of(languageCode);
    this.locale = languageCode;
    this.tomorrowLabel = s.tomorrow;
    this.todayLabel = s.today;
  }

  private _table(): ShippingTimeTable | null {
    const tables = this.shippingMethodId === kCourierMethodId ? this.deliveryTables : this.pickupTables;
    return this.warehouseId === null ? null : (tables.get(this.warehouseId) ?? null);
  }

  getCookingTime(): number {
    return this._table()?.cookingMinutes ?? kDefaultCookingMinutes;
  }

  private _getWorkingTime(date: WallClock): WorkingTime {
    return this._table()?.week[date.weekday - 1] ?? WorkingTime.defaultValue;
  }

  private _isAroundTheClock(date: WallClock): boolean {
    if (this._table() === null) {
      printLog(`Таблицы расписания для ${this.shippingMethodId} нет`);
      return false;
    }
    return this._getWorkingTime(date).type === DayScheduleType.aroundTheClock;
  }

  private _getDeliveryTime(): number {
    return this.shippingMethodId === kPickupMethodId ? 0 : (this.deliveryMinutes ?? kDefaultDeliveryMinutes);
  }

  /** Today's closing in minutes from today's midnight. */
  private _getToTimeInMinutes(now: WallClock): number {
    const entry = this._getWorkingTime(now);
    switch (entry.type) {
      case DayScheduleType.simple:
        return entry.to.inMinutes;
      case DayScheduleType.acrossTheDay:
        return entry.to.inMinutes + kDayMinutes;
      case DayScheduleType.aroundTheClock:
        return kDayMinutes;
    }
  }

  /** Today, or tomorrow when an order cooked from now would be ready only after today's closing. */
  private _getStartDate(now: WallClock): WallClock {
    const tomorrow = now.minutesOfDay + this.getCookingTime() >= this._getToTimeInMinutes(now);
    return (tomorrow ? now.addDays(1) : now).onlyDate();
  }

  private _dayLabel(date: WallClock, now: WallClock): string {
    if (isToday(date, now)) return this.todayLabel ?? 'Сегодня';
    if (isTomorrow(date, now)) return this.tomorrowLabel ?? 'Завтра';
    return date.dayMonthText(this.locale);
  }

  /** The 30 dates an order can be received on. */
  generateDatesList(nowValue: Now): DateListItem[] {
    const now = WallClock.from(nowValue);
    const start = this._getStartDate(now);
    const out: DateListItem[] = [];
    for (let i = 0; i < kListedDays; i++) {
      const date = start.addDays(i);
      out.push(new DateListItem(this._dayLabel(date, now), date));
    }
    return out;
  }

  /** The slots of a date's day; today's begin with the ASAP entry when it is offered. */
  generateTimesList(nowValue: Now, dateValue: Now): TimeSlotListItem[] {
    const now = WallClock.from(nowValue);
    const date = WallClock.from(dateValue);
    if (isToday(date, now)) {
      return this._isAroundTheClock(now)
        ? this._getTimeSlotsListForCurrentDayAroundTheClock(now)
        : this._getTimeSlotsListForCurrentDay(now);
    }
    return this._isAroundTheClock(date) ? this._getTimeSlotsListForDateAroundTheClock(date) : this._getTimeSlotsListForDate(date);
  }

  private _getTimeSlotsListForCurrentDay(now: WallClock): TimeSlotListItem[] {
    printLog(`_getTimeSlotsListForCurrentDay ${now}`);
    const out: TimeSlotListItem[] = [];
    if (this.isAsapAvailable(now)) out.push(TimeSlotListItem.asap(now));
    const entry = this._getWorkingTime(now);
    const today = now.onlyDate();
    const base = now.minutesOfDay < entry.from.inMinutes ? today.atMinutes(entry.from.inMinutes) : now;
    const first = roundToNextQuarter(base.addMinutes(this.getCookingTime() + this._getDeliveryTime()));
    // The closing is placed on today's date even when the first start has passed midnight, so such
    // a start still gives its slot, and later slots up to the closing plus the delivery minutes.
    const closing = today.atMinutes(entry.to.inMinutes);
    let last =
      this.shippingMethodId === kPickupMethodId
        ? closing.addMinutes(-kSlotMinutes)
        : roundToNextQuarter(closing.addMinutes(this._getDeliveryTime()));
    if (entry.type === DayScheduleType.acrossTheDay) last = last.addDays(1);
    pushSlots(out, first, last, today);
    return out;
  }

  private _getTimeSlotsListForCurrentDayAroundTheClock(now: WallClock): TimeSlotListItem[] {
    printLog(`_getTimeSlotsListForCurrentDayAroundTheClock ${now}`);
    const out: TimeSlotListItem[] = [];
    if (this.isAsapAvailable(now)) out.push(TimeSlotListItem.asap(now));
    const today = now.onlyDate();
    const midnight = today.addDays(1);
    const delivery = this._getDeliveryTime();
    const first = roundToNextQuarter(now.addMinutes(this.getCookingTime() + delivery));
    const afterMidnight = roundToNextQuarter(midnight.addMinutes(delivery));
    if (first.isSameDay(now)) {
      pushSlots(out, first, midnight.addMinutes(-kSlotMinutes), today, false);
      if (this.shippingMethodId === kCourierMethodId) pushSlots(out, midnight, afterMidnight, today, true);
    } else {
      // Past midnight already: the slots from the first start up to midnight plus the delivery
      // minutes; for pick-up (no delivery minutes) that is the first start alone.
      pushSlots(out, first, afterMidnight, today, true);
    }
    return out;
  }

  private _getTimeSlotsListForDate(date: WallClock): TimeSlotListItem[] {
    printLog(`_getTimeSlotsListForDate ${date}`);
    const entry = this._getWorkingTime(date);
    const day = date.onlyDate();
    let last = day.atMinutes(entry.to.inMinutes - kSlotMinutes);
    if (entry.type === DayScheduleType.acrossTheDay) last = last.addDays(1);
    const out: TimeSlotListItem[] = [];
    pushSlots(out, day.atMinutes(entry.from.inMinutes), last, day);
    return out;
  }

  private _getTimeSlotsListForDateAroundTheClock(date: WallClock): TimeSlotListItem[] {
    printLog(`_getTimeSlotsListForDateAroundTheClock ${date}`);
    const day = date.onlyDate();
    const out: TimeSlotListItem[] = [];
    pushSlots(out, day, day.atMinutes(kDayMinutes - kSlotMinutes), day, false);
    return out;
  }

  /** ASAP is offered today only, while the kitchen is open and can still cook before closing. */
  isAsapAvailable(nowValue: Now): boolean {
    const now = WallClock.from(nowValue);
    if (!isToday(this._getStartDate(now), now)) return false;
    const entry = this._getWorkingTime(now);
    if (entry.type === DayScheduleType.aroundTheClock) return true;
    const today = now.onlyDate();
    const opening = today.atMinutes(entry.from.inMinutes);
    let closing = today.atMinutes(entry.to.inMinutes);
    if (entry.type === DayScheduleType.acrossTheDay) closing = closing.addDays(1);
    const latest = closing.addMinutes(-this.getCookingTime());
    return now.isAfter(opening) && now.isBefore(latest);
  }

  /**
   * Whether a chosen time is still on offer. A scheduled time counts when it lies within the listed
   * dates and within the slots of its own day, or within today's list (whose slots may run past
   * midnight) while today is listed.
   */
  isDeliveryTimeCorrect(nowValue: Now, time: DeliveryTime): boolean {
    const now = WallClock.from(nowValue);
    if (time.deliveryTimeType === DeliveryTimeType.asap) return this.isAsapAvailable(now);
    const t = time.dateTime;
    if (t === null) return false;
    const dates = this.generateDatesList(now);
    const firstDay = dates[0]!.date;
    const lastDayEnd = dates[dates.length - 1]!.date.addMinutes(kDayMinutes).addMilliseconds(-1000);
    if (t.isBefore(firstDay) || t.isAfter(lastDayEnd)) return false;
    const within = (slots: TimeSlotListItem[]) => {
      const scheduled = slots.filter((s) => !s.isAsap);
      if (scheduled.length === 0) return false;
      return !t.isBefore(scheduled[0]!.date) && !t.isAfter(scheduled[scheduled.length - 1]!.date);
    };
    if (within(this.generateTimesList(now, t))) return true;
    return !isToday(t, now) && isToday(firstDay, now) && within(this.generateTimesList(now, now));
  }

  /** The first time on offer: ASAP when today's list begins with it. */
  getInitialDeliveryTime(nowValue: Now): DeliveryTime {
    const now = WallClock.from(nowValue);
    return this.deliveryTimeFromTimeSlot(now, this.generateTimesList(now, this._getStartDate(now))[0]!);
  }

  deliveryTimeFromTimeSlot(nowValue: Now, slot: TimeSlotListItem): DeliveryTime {
    if (slot.isAsap) return DeliveryTime.asap();
    const now = WallClock.from(nowValue);
    return DeliveryTime.scheduled(slot.date.dateText, slot.getDateTime(), this._dayLabel(slot.date, now), slot.timeSlotString);
  }

  /** "Ближайшее время: 05.03.2024, 13:22 - 13:37": the order's time when it is wanted as soon as possible. */
  getAsapDeliveryTimeString(nowValue?: Now): string {
    printLog(`*-> getAsapDeliveryTimeString deliveryTime: ${this.deliveryMinutes}, shippingMethod: ${this.shippingMethodId}`);
    const now = nowValue === undefined ? sl.get(ServerClock).serverWallClock : WallClock.from(nowValue);
    const t = now.addMinutes(this._getDeliveryTime() + this.getCookingTime());
    return `${kAsapTimePrefix}${t.dateText}, ${t.hourMinuteText} - ${t.addMinutes(kSlotMinutes).hourMinuteText}`;
  }
}
