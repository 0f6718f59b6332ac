import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../common/provider';
import { Tools, kSize } from '../../common/tools';
import { fetchBlogPage } from '../../models/blogs/blog_model';
import { htmlToText } from '../../platform/html_text';
import type { Blog } from '../../records/blog/blog';
import { useS } from '../../generated/use_s';
import { useContentContext } from '../content_actions';
import { CustomFooter, LoadMoreFooter } from '../common/custom_footer';
import { LoadStatus } from '../common/load_more_state';
import { BlogArticleDialog } from './blog_article_dialog';
import { BlogListState } from './blog_list_state';
import { NoPicture } from '../pictures/no_picture';
import '../../common/shared_rules.css';
import './post_sheet.css';

/** The card of one post; a post without an id is an empty box. */
function BlogCardView({ blogs, index, onOpen }: { blogs: Blog[]; index: number; onOpen: (b: Blog) => void }) {
  const s = useS();
  const blog = blogs[index];
  if (!blog || blog.id === null) return <div />;
  const picture = blog.sourceUrl ? Tools.formatImage(blog.sourceUrl, kSize.medium) : '';
  const placeholder = blog.title === '' && picture === '';
  return (
    <button
      type="button"
      className="blog-card"
      // Named by what it shows (its title and excerpt); a card still loading, by that.
      aria-label={placeholder ? s.loading : undefined}
      aria-busy={placeholder || undefined}
      onClick={() => onOpen(blog)}
    >
      {picture ? (
        <img className="blog-card__picture" src={picture} alt="" loading="lazy" />
      ) : placeholder ? (
        <div className="blog-card__picture" />
      ) : (
        // A post without a picture: the picture placeholder, not an empty box.
        <NoPicture className="blog-card__picture blog-card__picture--none" />
      )}
      <h3 className="blog-card__title clamp-lines">{blog.title}</h3>
      <p className="blog-card__excerpt clamp-lines">{htmlToText(blog.excerpt)}</p>
    </button>
  );
}

/** How far the finger must pull the list down from its top for a refresh. */
const kPullToRefresh = 80;

/** A pull down from the top of the scroller refreshes; the sheet around it does not take that drag. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let start: { id: number; y: number } | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t || el.scrollTop > 0) return;
      start = { id: t.identifier, y: t.clientY };
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = start && [...e.changedTouches].find((c) => c.identifier === start!.id);
      if (!start || !t) return;
      distance = t.clientY - start.y;
      if (distance <= 0 || el.scrollTop > 0) return setPull(0);
      if (e.cancelable) e.preventDefault();
      setPull(Math.min(distance / 2, kPullToRefresh));
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      setPull(0);
      if (distance / 2 < kPullToRefresh) return;
      setRefreshing(true);
      void latest.current().finally(() => setRefreshing(false));
    };
    // The sheet's own drag starts from a pointer press: a press on the list stays the list's.
    const keep = (e: Event) => e.stopPropagation();
    el.addEventListener('pointerdown', keep);
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('pointerdown', keep);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);
  return { ref, pull, refreshing };
}

/** The paged list of the blog in its own scroller: pull down to refresh, scroll to the end for more. */
export function BlogListView({ blogs }: { blogs: Blog[] }) {
  const s = useS();
  const ctx = useContentContext();
  const [state] = useState(() => {
    const s = new BlogListState(blogs, (n) => fetchBlogPage(n));
    if (s.loadingFirst) void s.refresh();
    return s;
  });
  useListen(state);
  const { ref, pull, refreshing } = usePullToRefresh(() => state.refresh());
  const open = (blog: Blog) => {
    // A placeholder or a post read without its button has nothing to show.
    if (state.loadingFirst || blog.title === '') return;
    void BlogArticleDialog.showBlogArticle(ctx, blog, true);
  };
  return (
    <div className="blog-scroll" ref={ref}>
      <div
        className="blog-refresh"
        role="status"
        style={{ height: refreshing ? 48 : pull }}
        aria-busy={refreshing}
        aria-label={s.text('loading')}
      >
        {(refreshing || pull > 0) && <CustomFooter status={LoadStatus.loading} />}
      </div>
      <div className="blog-list" role="list" aria-label={s.blogPosts}>
        {state.blogs.map((b, i) => (
          <div role="listitem" key={`${b.id ?? 'x'}-${i}`}>
            <BlogCardView blogs={state.blogs} index={i} onOpen={open} />
          </div>
        ))}
      </div>
      {/* Past the last page nothing more is offered, and the footer goes with it. */}
      {!state.isEnd && <LoadMoreFooter disabled={state.loadingFirst} onLoad={() => state.loadMore()} />}
    </div>
  );
}
