/** The registration gift of the cart. */
export class GiftModel {}
