/*
 * Carries out the button of a post or text banner by its action type, and does nothing for a type
 * it does not know.
 */
import { closeTopSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import { copyCoupon, openProductById, showCategory, type ContentContext } from '../content_actions';

/** The action of a blog post's or a text banner's button. */
export const BlogActionHandler = {
  async handleAction(ctx: ContentContext, actionType: string, resourceId: string): Promise<void> {
    switch (actionType) {
      case 'coupon':
        await copyCoupon(resourceId);
        return;
      case 'category':
        // Closes one sheet only: a post opened over the blog list has already popped itself, so
        // this call takes the list.
        closeTopSheet();
        showCategory(ctx, resourceId);
        return;
      case 'product':
        await openProductById(ctx, resourceId);
        return;
      case 'article':
        closeTopSheet();
        return;
      default:
        return;
    }
  },
};
