import { linkForLog } from '../common/redact';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { Utils } from '../common/tools';
import { S } from '../generated/l10n';
import type { ContentContext } from './content_context';
import { DataModel } from '../models/data_model';
import type { HomeScreenProductListController } from '../models/home/home_screen_product_list_controller';
import { PageViewControllerDelegate } from '../models/home/page_view_controller_delegate';
import { copyText } from '../platform/clipboard';
import { openExternalUrl } from '../platform/launcher';
import { SlidingProductCard } from './product/sliding_product_card';

// The actions that banners, stories, windows, blog posts and push messages share. Each opens
// only the app's own screens, or hands an address to the system.

export type { ContentContext } from './content_context';
export { useContentContext } from './content_context';

/** The menu scrolls to a visible, non-empty category; anything else does nothing. */
export function showCategory(ctx: ContentContext, id: string): void {
  if (!ctx.categories.categoryIsNotEmpty(id)) return;
  showMenuCategory(ctx, id);
}

/**
 * Hands the category to the menu without asking whether it has goods: the menu scrolls to its header,
 * or to its top for a category it does not hold. A banner's category goes this way.
 */
export function showMenuCategory(ctx: ContentContext, id: string): void {
  if (sl.isRegistered(PageViewControllerDelegate)) sl.get(PageViewControllerDelegate).navigateToCentralPage();
  // The menu list names the method once it is built; until then nothing scrolls.
  const controller = ctx.listController as HomeScreenProductListController & { showCategory?: (id: string) => void };
  controller.showCategory?.(id);
}

/** Opens a product's page when a delivery place is chosen and the catalogue knows the product. */
export async function openProductById(ctx: ContentContext, id: string): Promise<void> {
  if (ctx.address.currentWarehouseId === null) return;
  const product = sl.get(DataModel).getProduct(id);
  if (product) await SlidingProductCard.openProduct(null, product);
}

/** Hands an address to the system; only web addresses leave the app. */
export async function openLink(url: string, fallback?: string): Promise<void> {
  if (!(await launched(url, fallback))) printLog('Unable to launch URL ' + linkForLog(url));
}

/** The same for the information windows, whose log line names the address after a colon. */
export async function openWindowLink(url: string): Promise<void> {
  if (!(await launched(url))) printLog('Unable to launch URL: ' + linkForLog(url));
}

async function launched(url: string, fallback?: string): Promise<boolean> {
  if (/^https?:\/\//i.test(url) && (await openExternalUrl(url))) return true;
  return fallback !== undefined && /^https?:\/\//i.test(fallback) && (await openExternalUrl(fallback));
}

export async function copyCoupon(code: string): Promise<void> {
  await copyText(code);
  Utils.showFlashMessage(S.current.promocodeCopied, { position: 'top' });
}
