import { kAsapTimePrefix } from '../../models/time_model/shipping_time_model';

/**
 * The order's time as the customer reads it: the shop keeps the Russian words sent before the time
 * of an order wanted as soon as possible, and the screen shows `label` in their place.
 */
export function shownOrderTime(text: string, label: string): string {
  return text.startsWith(kAsapTimePrefix) ? `${label}: ${text.slice(kAsapTimePrefix.length)}` : text;
}
