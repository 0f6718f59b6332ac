import { Tools, kSize } from '../../common/tools';
import type { Blog } from '../../records/blog/blog';
import { showCategoryBarModalBottomSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import type { ContentContext } from '../content_actions';
import { BlogActionHandler } from './blog_action_handler';
import { PostSheet } from './post_sheet';
import { S } from '../../generated/l10n';

export const BlogArticleDialog = {
  /**
   * One post as a sheet; completes when it closes. `needExtraPop`: opened from the list, so a
   * "category" button closes the post before the handler closes the list.
   */
  async showBlogArticle(ctx: ContentContext, blog: Blog, needExtraPop = false): Promise<void> {
    await showCategoryBarModalBottomSheet<void>(
      (sheet) => (
        <PostSheet
          label={blog.title || S.current.blogPost}
          picture={blog.sourceUrl ? Tools.formatImage(blog.sourceUrl, kSize.medium) : null}
          title={blog.title}
          html={blog.content}
          buttonTitle={blog.action.buttonTitle}
          onClose={() => sheet.pop()}
          onButton={() => {
            const { actionType, resourceId } = blog.action;
            if (actionType === 'nope') return sheet.pop();
            if (actionType === 'category' && needExtraPop) sheet.pop();
            void BlogActionHandler.handleAction(ctx, actionType, resourceId);
          }}
        />
      ),
      false,
    );
  },
};
