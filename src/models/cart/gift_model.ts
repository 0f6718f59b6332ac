import { CustomerSession } from '../../services/customer_session';
import { ServerConfig } from '../../common/config';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { http, type HttpResponse } from '../../platform/http';
import type { Product } from '../../records/product/product';
import { CartItemType } from '../../records/cart/cart_item_type';
import { fetchProductsByCategory } from '../catalogue_lookups';
import type { CartContext, CartModelApi } from './cart_model';

/** The catalogue category of the registration gifts. */
export const kGiftCategoryId = '129';
/** @internal */
export const kGiftPath = '/wp-json/raredori/v1/customer-gift/';
const kGiftTimeoutMs = 15_000;

export interface GiftModelDeps {
  host?: () => string;
  get?: (url: string, timeoutMs: number) => Promise<HttpResponse>;
  giftProducts?: () => Promise<Product[]>;
}

/**
 * The registration gift: whether the logged-in customer may still take it, and which product it is.
 * A plain holder; it does not notify. Every doubt (the shop unreachable, an odd answer) offers no gift.
 */
export class GiftModel {
  gift: Product | null = null;

  private readonly _host: () => string;
  private readonly _get: (url: string, timeoutMs: number) => Promise<HttpResponse>;
  private readonly _giftProducts: () => Promise<Product[]>;

  constructor(deps: GiftModelDeps = {}) {
    this._host = deps.host ?? (() => sl.get(ServerConfig).host);
    // The shop tells whether the gift is due only to the customer himself.
    this._get = deps.get ?? ((url, timeoutMs) => http.get(url, { timeoutMs, headers: CustomerSession.current().headers() }));
    this._giftProducts = deps.giftProducts ?? (() => fetchProductsByCategory(kGiftCategoryId));
  }

  /** The login is the phone number, with or without a leading "+". */
  async isGiftAvailable(login: string): Promise<boolean> {
    if (this.gift !== null) return true;
    if (await this._ifAlreadyReceived(login)) return false;
    this.gift = await this._fetchGift();
    return this.gift !== null;
  }

  /** The gift as a registration-gift line of one, at no charge; "" when added, else what to show. */
  addGiftToCart(cart: Pick<CartModelApi, 'addProductToCart'>, ctx: CartContext): Promise<string> {
    if (this.gift === null) return Promise.resolve('');
    const free = this.gift.clone();
    free.setPriceToZero();
    // The stock of the gift is the catalogue product's; only its price goes.
    return cart.addProductToCart(ctx, null, free, 1, null, { cartItemType: CartItemType.registrationGift });
  }

  /** The order took the gift. */
  setGiftReceived(): void {
    printLog('Подарок сброшен');
    this.gift = null;
  }

  private async _ifAlreadyReceived(login: string): Promise<boolean> {
    try {
      // Only the digits of the phone go into the address, so nothing else can ride along in it.
      const phone = login.replace(/^\+/, '');
      if (!/^\d+$/.test(phone)) throw new Error(`the login is not a phone number`);
      const res = await this._get(`${this._host()}${kGiftPath}${encodeURIComponent(phone)}`, kGiftTimeoutMs);
      if (res.status !== 200) return true;
      printLog(`Подарок уже получен: ${res.body}`);
      return res.body !== '"false"';
    } catch (e) {
      printLog('*-> Error when requesting the availability of a gift');
      printLog(e);
      return true;
    }
  }

  private async _fetchGift(): Promise<Product | null> {
    try {
      printLog('Извлечение подарка');
      return (await this._giftProducts())[0] ?? null;
    } catch (e) {
      printLog('*-> Error fetching Gift');
      printLog(e);
      return null;
    }
  }
}
