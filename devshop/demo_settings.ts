// The demo shop's app settings (data/demo/settings.json: menus, shipping methods and their points,
// working hours, banners, the delivery conditions) and the names of the order statuses. Kitchen 1's
// Sunday delivery hours stay as the kitchen types them (11:10-21:40); the app moves them to the half hour.

import source from './data/demo/settings.json' with { type: 'json' };
import type { JsonObject } from './shop_origin';

interface Hours {
  from: string;
  to: string;
}

/** A working week as the settings give it: every day's hours, and the Friday and Saturday or the Sunday where they differ. */
interface Week {
  every: Hours;
  late?: Hours;
  sunday?: Hours;
}

/** The week as the shop sends it: the hours of each day, "1" Monday to "7" Sunday. */
function days(week: Week): JsonObject {
  const out: JsonObject = {};
  for (let d = 1; d <= 7; d++)
    out[String(d)] = { ...(d >= 5 && d <= 6 ? (week.late ?? week.every) : d === 7 ? (week.sunday ?? week.every) : week.every) };
  return out;
}

export function appSettings(): JsonObject {
  const settings = structuredClone(source) as unknown as JsonObject;
  for (const tables of Object.values(settings['delivery_work_time'] as Record<string, Record<string, JsonObject>>)) {
    for (const table of Object.values(tables)) if (table['week']) table['week'] = days(table['week'] as unknown as Week);
  }
  return settings;
}

export const orderStatusMap: JsonObject = {
  pending: 'Ожидает оплаты',
  processing: 'Готовится',
  'on-hold': 'Принят',
  delivering: 'В пути',
  ready: 'Готов к выдаче',
  completed: 'Выполнен',
  cancelled: 'Отменён',
  refunded: 'Возвращён',
  failed: 'Не удался',
};
