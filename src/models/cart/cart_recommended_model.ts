import { ChangeNotifier } from '../../common/change_notifier';

/** Recommendations of a cart with products in it. */
export class CartRecommendedModel extends ChangeNotifier {
  async fetchRecommendedList(): Promise<void> {}
}

/** Recommendations of the empty cart. */
export class EmptyCartRecommendedModel extends ChangeNotifier {
  async fetchRecommendedList(): Promise<void> {}
}
