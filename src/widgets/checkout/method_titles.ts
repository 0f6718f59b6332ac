import { currentLocaleName, type S } from '../../generated/l10n';
import { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../models/time_model/shipping_method_model';

type MethodTexts = Pick<S, 'pickupMethod' | 'delivery' | 'carPickupTab' | 'restaurantTab'>;

/**
 * A shipping method's tab title: the shop names its methods in Russian, so a customer reading
 * another language gets the app's own text for the four methods it knows.
 */
export function methodTitle(id: string, shopName: string, s: MethodTexts): string {
  if (currentLocaleName() === 'ru') return shopName;
  switch (id) {
    case kPickupMethodId:
      return s.pickupMethod;
    case kCourierMethodId:
      return s.delivery;
    case kCarPickupMethodId:
      return s.carPickupTab;
    case kRestaurantMethodId:
      return s.restaurantTab;
    default:
      return shopName;
  }
}
