import { printLog } from '../../common/log';
import { BlogModel } from '../../models/blogs/blog_model';
import { ActionType, type PopupInfo } from '../../records/popup/popup_info';
import { BlogArticleDialog } from '../blog/blog_article_dialog';
import { openProductById, openWindowLink, type ContentContext } from '../content_actions';

/** Carries out a window's action; nobody waits for it. */
export const ActionHandler = {
  async onActionHandler(ctx: ContentContext, popup: PopupInfo): Promise<void> {
    const extra = popup.actionExtraData;
    if (extra === null) return;
    switch (popup.actionType) {
      case ActionType.category:
        // The menu scrolls behind whatever page of the home screen is shown; the page stays.
        ctx.listController.showCategory(extra);
        return;
      case ActionType.product:
        await openProductById(ctx, extra);
        return;
      case ActionType.url:
        await openWindowLink(extra);
        return;
      case ActionType.blog:
        try {
          const post = await BlogModel.getBlog(extra);
          if (post) await BlogArticleDialog.showBlogArticle(ctx, post);
        } catch (e) {
          printLog('Ощибка загрузка блога' + String(e));
        }
        return;
      default:
        return;
    }
  },
};
