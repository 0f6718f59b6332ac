/*
 * Shows a banner's text in a modal sheet and sends the sheet's one button either to closing it or
 * to the action handler shared with blog posts.
 */
import type { BannerInfo } from '../../records/banner/banner_info';
import { BlogActionHandler } from '../blog/blog_action_handler';
import { PostSheet } from '../blog/post_sheet';
import type { ContentContext } from '../content_actions';
import { showCategoryBarModalBottomSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import { S } from '../../generated/l10n';

export const BannerTextInfoDialog = {
  /** The text sheet of a banner; completes when it closes. */
  async showBannerInfo(ctx: ContentContext, banner: BannerInfo): Promise<void> {
    await showCategoryBarModalBottomSheet<void>(
      (sheet) => (
        <PostSheet
          label={banner.title || S.current.banner}
          picture={banner.image}
          title={banner.title}
          html={banner.postContent}
          buttonTitle={banner.action.buttonTitle}
          onClose={() => sheet.pop()}
          onButton={() => {
            // Category and article actions close the top sheet inside the handler, so a pop here
            // as well would make that close fall on whatever lies beneath. A coupon is copied with
            // the sheet left open.
            if (banner.action.actionType === 'nope') sheet.pop();
            else void BlogActionHandler.handleAction(ctx, banner.action.actionType, banner.action.resourceId);
          }}
        />
      ),
      true,
    );
  },
};
