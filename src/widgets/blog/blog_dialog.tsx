/*
 * Opens the blog as a modal sheet with a close bar, a title and the paged list of posts, seeded
 * with those the blog model holds.
 */
import { useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { BlogModel } from '../../models/blogs/blog_model';
import { showCategoryBarModalBottomSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import { BlogListView } from './blog_list_view';
import { SheetCloseBar } from '../overlays/sheet_close_bar';
import './post_sheet.css';

function BlogSheet({ onClose }: { onClose: () => void }) {
  const s = useS();
  // Read without listening: BlogListView takes these posts only as its starting list, then pages
  // on its own, and loads page 1 itself when they are empty.
  const model = useRead(BlogModel);
  return (
    <div className="blog-sheet" role="dialog" aria-label={s.blog}>
      <SheetCloseBar onClose={onClose} className="blog-sheet__close" />
      <h2 className="blog-sheet__title">{s.blog}</h2>
      <BlogListView blogs={model.blogs} />
    </div>
  );
}

export const BlogDialog = {
  /** The blog's posts as an expanded sheet that only its chevron (or a drag of its head) closes. */
  async show(): Promise<void> {
    await showCategoryBarModalBottomSheet<void>((sheet) => <BlogSheet onClose={() => sheet.pop()} />, false, { expand: true });
  },
};
