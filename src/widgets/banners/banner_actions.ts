import { printLog } from '../../common/log';
import { BannerType, type BannerInfo } from '../../records/banner/banner_info';
import { openLink, openProductById, showMenuCategory, type ContentContext } from '../content_actions';

/** What a tap on a banner does, by its type. */
export async function onTapBanner(ctx: ContentContext, banner: BannerInfo): Promise<void> {
  switch (banner.type) {
    case BannerType.category:
      if (banner.resourceId !== null) showMenuCategory(ctx, banner.resourceId);
      return;
    case BannerType.product:
      if (banner.resourceId !== null) await openProductById(ctx, banner.resourceId);
      return;
    case BannerType.url:
      await openLink(banner.url, banner.innerBanners[0]?.url);
      return;
    case BannerType.text: {
      // The text sheet is its own chunk: only a tap on a text banner needs it.
      const { BannerTextInfoDialog } = await import('./banner_text_info_dialog');
      await BannerTextInfoDialog.showBannerInfo(ctx, banner);
      return;
    }
    default:
      return;
  }
}

/** The slider's tap: a banner without an action only logs. */
export function openRelatedDocument(ctx: ContentContext, banner: BannerInfo): void {
  if (banner.type === BannerType.none) {
    printLog('*-> Nothing to Show');
    return;
  }
  void onTapBanner(ctx, banner);
}
