// The shop's catalogue and configuration: variations, the home cache, filters, ratings, currency rates,
// the bonus and info pages and the payment methods.

import { productFromJson } from '../records/product/product_json';
import { type JsonMap, JsonReadError, asMap, isJsonMap, textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { kAdvanceConfig } from '../common/settings';
import { http } from '../platform/http';
import { InfoBonus } from '../records/config/info_bonus';
import { InfoPages } from '../records/config/info_pages';
import { FilterAttribute, SubAttribute } from '../records/filter/filter_attribute';
import { FilterTag } from '../records/filter/filter_tag';
import { PaymentMethod } from '../records/payment/payment_method';
import type { Product } from '../records/product/product';
import { ProductRating } from '../records/product/product_rating';
import { ProductVariation } from '../records/product/product_variation';
import { type WooConnection, enc, jsonOf, listOf, messageOf, realOf, throwOnMessage, throwOnNonBlankMessage } from './woo_connection';

/** The catalogue and configuration operations of the shop. */
export class WooCatalogue {
  /**
   * Catalogue reads go through `wcApi`, which signs them; the plugin routes for rates, bonus, info
   * pages and payment methods use plain `http.get` on `host`.
   */
  constructor(private readonly c: WooConnection) {}

  /**
   * Makes a single request, so at most 100 variations are seen. A non-blank message throws
   * ServerMessageError, and a reply that is no array throws JsonReadError.
   */
  async getProductVariations(product: Product, lang: string): Promise<ProductVariation[]> {
    let endpoint = `products/${enc(product.id)}/variations?per_page=100`;
    if (kAdvanceConfig.isMultiLanguages) endpoint += `&lang=${enc(lang)}`;
    const reply = await this.c.wcApi.getAsync(endpoint);
    throwOnNonBlankMessage(reply);
    const out: ProductVariation[] = [];
    listOf(reply, 'variations').forEach((item, i) => {
      const json = asMap(item, `variations[${i}]`);
      // The comparison is strict: a missing flag, 1 or "true" leaves the variation out.
      if (json['visible'] === true) out.push(ProductVariation.fromJson(json));
    });
    return out;
  }

  /** The home layout cache with its products parsed; null when there is none or on any failure. */
  async getHomeCache(): Promise<JsonMap | null> {
    try {
      const reply = await this.c.wcApi.getAsync('flutter/cache');
      throwOnMessage(reply);
      // A reply without HorizonLayout counts as no cache, even if it has a VerticalLayout.
      if (!isJsonMap(reply) || reply['HorizonLayout'] == null) return null;
      // Missing data becomes an empty list, but data that is present and no array throws, which
      // drops the whole cache through the catch below.
      const products = (data: unknown) => (data == null ? [] : listOf(data, 'data').map((p) => productFromJson(p)));
      listOf(reply['HorizonLayout'], 'HorizonLayout').forEach((item, i) => {
        const layout = asMap(item, `HorizonLayout[${i}]`);
        // The maps are rewritten in place and `reply` itself is returned, so `asMap` has to hand
        // back the same object and not a copy. Numbers may arrive as text: "10" becomes 10, while
        // an absent key stays absent.
        for (const key of ['radius', 'size', 'padding']) if (layout[key] != null) layout[key] = realOf(layout[key]);
        const list = products(layout['data']);
        const category = layout['category'] == null ? '' : textForm(layout['category']);
        // Only the layout's own products take its category; those under `items` keep what they
        // were parsed with. Without a category nothing is overwritten.
        if (category !== '') for (const p of list) p.categoryId = category;
        layout['data'] = list;
        if (layout['items'] != null) {
          listOf(layout['items'], 'items').forEach((entry, j) => {
            const it = asMap(entry, `items[${j}]`);
            if (it['padding'] != null) it['padding'] = realOf(it['padding']);
            it['data'] = products(it['data']);
          });
        }
      });
      if (reply['VerticalLayout'] != null) {
        const vertical = asMap(reply['VerticalLayout'], 'VerticalLayout');
        vertical['data'] = products(vertical['data']);
      }
      return reply;
    } catch (e) {
      printLog(e instanceof Error ? (e.stack ?? '') : '');
      printLog(e);
      return null;
    }
  }

  /** Currency code -> rate (0 read as 1); null on any other reply or failure. */
  async getCurrencyRate(): Promise<Map<string, number> | null> {
    try {
      const res = await http.get(`${this.c.host}/wp-json/api/flutter_user/get_currency_rates`);
      // The body is parsed before the status is looked at; a body that is not JSON throws here and
      // ends as null too.
      const reply = jsonOf(res);
      if (res.status !== 200 || !isJsonMap(reply)) return null;
      const rates = new Map<string, number>();
      for (const [code, entry] of Object.entries(reply)) {
        let rate = asMap(entry, code)['rate'];
        if (rate === 0) rate = 1;
        // `realOf` throws on a text that is no number, so one unreadable rate gives null for the
        // whole map, not a partial one.
        rates.set(code, realOf(rate));
      }
      return rates;
    } catch {
      return null;
    }
  }

  /**
   * The attribute's terms with a count above 0, page after page until a page gives none (at most 99),
   * or until the last page when the shop says how many there are.
   */
  async getSubAttributes(attributeId: number): Promise<SubAttribute[]> {
    const out: SubAttribute[] = [];
    for (let page = 1; page < 100; page++) {
      const { body: reply, totalPages } = await this.c.wcApi.getPageAsync(
        `products/attributes/${enc(attributeId)}/terms?per_page=100&page=${page}`,
      );
      throwOnNonBlankMessage(reply);
      const kept = listOf(reply, 'terms').filter((item, i) => {
        const count = asMap(item, `terms[${i}]`)['count'];
        // A count that is not a number fails the whole call; the term is not silently skipped.
        if (typeof count !== 'number') throw new JsonReadError(`terms[${i}].count`, 'number', count);
        return count > 0;
      });
      if (kept.length === 0) break;
      // The cast holds because the filter above has already passed each kept term through `asMap`.
      for (const term of kept) out.push(SubAttribute.fromJson(term as JsonMap));
      // With totalPages 3 the loop stops after page 3 and saves a fourth request; with null only a
      // page without kept terms, or the page limit, ends it.
      if (totalPages !== null && page >= totalPages) break;
    }
    return out;
  }

  async getFilterAttributes(): Promise<FilterAttribute[]> {
    // There is no message check: an error object is no array, so it surfaces as JsonReadError from
    // `listOf`, not as ServerMessageError. The tags below behave alike.
    const reply = await this.c.wcApi.getAsync('products/attributes');
    return listOf(reply, 'attributes').map((a, i) => FilterAttribute.fromJson(asMap(a, `attributes[${i}]`)));
  }

  async getFilterTags(): Promise<FilterTag[]> {
    const reply = await this.c.wcApi.getAsync('products/tags');
    return listOf(reply, 'tags').map((t, i) => FilterTag.fromJson(asMap(t, `tags[${i}]`)));
  }

  /** Null when the shop answers with a message. */
  async getProductRating(productId: string | number): Promise<ProductRating | null> {
    const reply = await this.c.wcApi.getAsync(`products/${enc(productId)}`);
    // Even a blank message gives null here, unlike in `throwOnNonBlankMessage`. A failed request
    // still rejects.
    if (messageOf(reply) != null) return null;
    return ProductRating.fromJson(asMap(reply, 'product'));
  }

  async loadInfoBonus(signal?: AbortSignal): Promise<InfoBonus> {
    // The signal lets the caller abort the request; nothing is caught here, so an abort or a body
    // that is not JSON reaches the caller.
    const res = await http.get(`${this.c.host}/wp-json/systeminfo/v1/bonus`, { signal });
    return InfoBonus.fromJson(asMap(jsonOf(res), 'bonus'));
  }

  async loadListOfInfoPages(signal?: AbortSignal): Promise<InfoPages[]> {
    const res = await http.get(`${this.c.host}/wp-json/systeminfo/v1/info_pages`, { signal });
    return InfoPages.listFromJson(jsonOf(res));
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    const res = await http.get(`${this.c.host}/wp-json/systeminfo/v1/payment_methods`);
    const reply = jsonOf(res);
    // On another status, {"message": "x"} throws ServerMessageError, while {} gives an empty list.
    // A body that is not JSON has already thrown in `jsonOf`.
    if (res.status !== 200) {
      throwOnMessage(reply);
      return [];
    }
    return listOf(reply, 'payment_methods').map((m, i) => PaymentMethod.fromJson(asMap(m, `payment_methods[${i}]`)));
  }
}
