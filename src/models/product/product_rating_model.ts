import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import type { Product } from '../../records/product/product';
import type { ProductRating } from '../../records/product/product_rating';
import { Services } from '../../services/services';

type RatingSource = Pick<Services, 'getProductRating'>;

/** One product's average rating and count for the product page's title; after `dispose` a late load tells nobody. */
export class ProductRatingModel extends ChangeNotifier {
  state = LoadingState.notStarted;
  rating: number | null = null;
  ratingCount: number | null = null;

  constructor(
    readonly product: Product,
    private readonly services: () => RatingSource = () => Services.instance(),
  ) {
    super();
  }

  /** Loads once; a failed or empty load is tried again at the next call. */
  async loadRating(): Promise<void> {
    if (this.state === LoadingState.inProgress || this.rating !== null) return;
    this.state = LoadingState.inProgress;
    this.notifyListeners();
    try {
      const reply: ProductRating | null = await this.services().getProductRating(this.product.id ?? '');
      if (reply === null) throw new Error('no rating in the reply');
      this.ratingCount = reply.ratingCount;
      this.rating = reply.averageRating;
      this.state = LoadingState.done;
    } catch (e) {
      this.state = LoadingState.failed;
      printLog('Ошибка загрузки товара для рейтинга');
      printLog(e instanceof Error ? e.message : String(e));
    }
    this.notifyListeners();
  }
}

/** Provided by the product page for the review parts; it holds nothing of its own. */
export class ProductReviewModel extends ChangeNotifier {}
