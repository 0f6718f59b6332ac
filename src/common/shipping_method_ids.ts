// The shop's shipping-method ids, as its settings and orders name them; the only place they are written.

/** Delivery by courier to the customer's address. */
export const kCourierMethodId = 'flat_rate:1';
/** Pick-up at a pick-up point. */
export const kPickupMethodId = 'local_pickup:4';
/** Pick-up at the car. */
export const kCarPickupMethodId = 'flat_rate:5';
/** In the restaurant hall. */
export const kRestaurantMethodId = 'flat_rate:6';
