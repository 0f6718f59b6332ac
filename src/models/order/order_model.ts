/** The customer's orders. */
export class OrderModel {}
