// The long order history of the demo customer Марат (id 19): 44 orders of every delivery kind and
// status, the newest an unpaid online order placed ten minutes before the shop started.

import { shopWallClock } from './shop_clock';

type Json = Record<string, unknown>;

const kCustomer = 19;
// With his earlier order 1003, 45 in all.
const kCount = 44;

/**
 * The order matters: orders take these in turn by n % 4, and the loop compares method_id to add
 * the pickup point or the delivery time.
 */
const methods = [
  { method_id: 'flat_rate:1', method_title: 'Доставка курьером', total: '150.00' },
  { method_id: 'local_pickup:4', method_title: 'Самовывоз', total: '0.00' },
  { method_id: 'flat_rate:5', method_title: 'Заберу из машины', total: '0.00' },
  { method_id: 'flat_rate:6', method_title: 'В зале ресторана', total: '0.00' },
];

/**
 * Product id, name, unit price and, where the dish has one, the variation id.
 */
const menu: Array<[number, string, number, number?]> = [
  [1001, 'Маргарита', 390, 10011],
  [1101, 'Филадельфия', 520],
  [1201, 'Суп дня', 190],
  [1301, 'Чизбургер', 290],
  [1401, 'Цезарь с курицей', 340],
  [1602, 'Лимонад вишнёвый', 150],
  [1701, 'Чизкейк Нью-Йорк', 240],
  [1503, 'Шашлык из свинины', 190],
];

/**
 * All orders share this one object, so changing it through one order changes it in every other.
 */
const billing = {
  first_name: 'Марат',
  last_name: 'Хасанов',
  address_1: 'ул. Баумана, 12',
  address_2: '45',
  city: 'Казань',
  phone: '79370001122',
  email: '',
  country: 'RU',
};

/** Statuses of the newest orders; older ones are completed or cancelled. */
const recent = [
  'pending',
  'completed',
  'completed',
  'kurier',
  'making',
  'cancelled',
  'refunded',
  'wait-stock',
  'done',
  'processing',
  'failed',
  'on-hold',
];

/**
 * Returns the orders newest first, with ids falling from 2044 to 2001. The same time and zone give
 * the same history.
 */
export function demoHistory(nowMs: number, timeZone = 'Europe/Moscow'): Json[] {
  const out: Json[] = [];
  for (let n = 0; n < kCount; n++) {
    // n = 0 is the newest.
    const id = 2001 + kCount - 1 - n;
    // Orders lie three days apart, plus up to four hours for variety: n = 4 is 12 days and 4 hours
    // back. The hours are too few to upset the order of dates.
    const at = n === 0 ? nowMs - 10 * 60_000 : nowMs - n * 3 * 24 * 3600_000 - (n % 5) * 3600_000;
    // Past the twelve listed statuses, every n divisible by 7 is cancelled, from 14 to 42.
    const status = recent[n] ?? (n % 7 === 0 ? 'cancelled' : 'completed');
    const method = n === 0 ? methods[0]! : methods[n % methods.length]!;
    const a = menu[n % menu.length]!;
    // Never the same dish as the first: with eight entries, n and 3n + 1 always differ in parity.
    const b = menu[(n * 3 + 1) % menu.length]!;
    // Only the first line's quantity varies, from 1 to 3. For n = 2 it is three soups at 190, so
    // "570.00", and one "Шашлык из свинины" at "190.00".
    const lines = [a, b].map(([productId, name, price, variation], i) => ({
      product_id: productId,
      ...(variation ? { variation_id: variation } : {}),
      name,
      quantity: i === 0 ? 1 + (n % 3) : 1,
      total: (price * (i === 0 ? 1 + (n % 3) : 1)).toFixed(2),
      type: 'main',
      cart_item_index: i + 1,
    }));
    // Since the methods also repeat every four orders, the paid-online orders after the newest are
    // all pickups.
    const online = n === 0 || n % 4 === 1;
    const wall = shopWallClock(at, timeZone).slice(0, 19);
    out.push({
      id,
      customer_id: kCustomer,
      status,
      date_created: wall,
      created_at_ms: at,
      payment_method: online ? 'yookassa' : 'cod',
      payment_method_title: online ? 'Картой онлайн' : 'Наличными курьеру',
      shipping_method: method,
      ...(method.method_id === 'local_pickup:4' ? { local_pickup_name: 'Зупо на Баумана' } : {}),
      ...(n % 6 === 2 ? { bonuses: 50 } : {}),
      delivery_time: method.method_id === 'flat_rate:1' ? '19:30 - 19:45' : '',
      billing,
      line_items: lines,
      ...(n === 2 ? { rating: { rate: 4, text: 'Всё вкусно, курьер немного задержался' } } : {}),
      notes: [
        { id: id * 10, date_created: wall, note: 'Заказ создан в мобильном приложении' },
        ...(n === 1
          ? [
              {
                id: id * 10 + 1,
                date_created: wall,
                note: '<p>Спасибо за заказ! <b>Ждём вас снова</b>.</p><img src="x" onerror="window.__noteScript=1"><script>window.__noteScript=1</script>',
              },
            ]
          : []),
      ],
    });
  }
  return out;
}
