/*
 * Carries out the app's push messages: a message in the foreground makes a sound and a banner, and
 * a handled one becomes a single step inside the app. Handling reads an action and its argument
 * from the message data, brings the pager to its central page, then switches on the action. The
 * content context is fetched anew for each handled message, so the step runs against the current
 * one.
 */
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { Utils } from '../../common/tools';
import { BlogModel } from '../../models/blogs/blog_model';
import type { HomeShellContext } from '../../models/home/page_view_controller_delegate';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { copyText } from '../../platform/clipboard';
import { openProductById, showCategory, type ContentContext } from '../../widgets/content_actions';
import { playNotificationSound } from '../../platform/notification_sound';
import { PushActionHandler, type PushNotification } from './home_push_entry';
import { S } from '../../generated/l10n';

/**
 * Folds a missing value, a wrong type and an empty string into null, so one null check covers them
 * all.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The app's push actions: each opens one of the app's own screens (the menu, a product, a post)
 * or copies a code; nothing in a message can lead elsewhere.
 */
export class AppPushActionHandler extends PushActionHandler {
  constructor(private readonly content: () => ContentContext) {
    super();
  }

  showPushNotification(_context: HomeShellContext, message: PushNotification, onTap: () => void): void {
    playNotificationSound();
    Utils.showPushNotification({ title: message.title, body: message.body, onTap });
  }

  handlePushMessage(_context: HomeShellContext, message: PushNotification): void {
    const action = text(message.data?.['push_action']);
    const extra = text(message.data?.['push_extra_data']);
    // Both parts are required: 'promo' without a code stops here, before the pager moves.
    if (action === null || extra === null) return;
    if (sl.isRegistered(PageViewControllerDelegate)) sl.get(PageViewControllerDelegate).setCentralPage();
    const ctx = this.content();
    switch (action) {
      case 'promo':
        void copyText(extra).then(() => Utils.showFlashMessage(S.current.promocodeCopied, { position: 'top' }));
        return;
      case 'category':
        showCategory(ctx, extra);
        return;
      case 'product':
        void openProductById(ctx, extra);
        return;
      case 'article':
        // The inner function is async and its promise is returned to the chain, so the final catch
        // covers the fetch, the chunk's import and the dialog alike.
        void BlogModel.getBlog(extra)
          .then(async (post) => {
            if (!post) return;
            // The post sheet is its own chunk, loaded when a message asks for it.
            const { BlogArticleDialog } = await import('../../widgets/blog/blog_article_dialog');
            await BlogArticleDialog.showBlogArticle(ctx, post);
          })
          .catch((e: unknown) => printLog('Ощибка загрузка блога' + String(e)));
        return;
      default:
        return;
    }
  }
}
