import { type JsonMap, parseIntText, parseRealText, requireText, textForm } from '../../common/json_reader';
import { printLog } from '../../common/log';

/** A product's average rating and rating count as the shop's product object gives them. */
export class ProductRating {
  constructor(
    readonly averageRating: number | null,
    readonly ratingCount: number | null,
  ) {}

  /** "average_rating" must be a text; a reply that cannot be read gives 0.0 and 0, with two log lines. */
  static fromJson(json: JsonMap): ProductRating {
    try {
      const average = requireText(json, 'average_rating');
      return new ProductRating(parseRealText(average), parseIntText(textForm(json['rating_count'])));
    } catch (e) {
      printLog('Error parsing product for Rating');
      printLog(e instanceof Error ? e.message : textForm(e));
      return new ProductRating(0, 0);
    }
  }
}
