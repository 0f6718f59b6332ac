import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useState } from 'react';
import { useListen } from '../../common/provider';
import { Tools, kSize } from '../../common/tools';
import { fetchBlogPage } from '../../models/blogs/blog_model';
import { htmlToText } from '../../platform/html';
import type { Blog } from '../../records/blog/blog';
import { useContentContext } from '../content_actions';
import { LoadStatus, CustomFooter } from '../common/custom_footer';
import { BlogArticleDialog } from './blog_article_dialog';
import { BlogListState } from './blog_list_state';
import './post_sheet.css';

/** The card of one post; a post without an id is an empty box. */
export function BlogCardView({ blogs, index, onOpen }: { blogs: Blog[]; index: number; onOpen: (b: Blog) => void }) {
  const blog = blogs[index];
  if (!blog || blog.id === null) return <div />;
  const picture = blog.sourceUrl ? Tools.formatImage(blog.sourceUrl, kSize.medium) : '';
  const placeholder = blog.title === '' && picture === '';
  return (
    <button type="button" className="blog-card" aria-label={blog.title || undefined} aria-busy={placeholder || undefined} onClick={() => onOpen(blog)}>
      {picture ? <img className="blog-card__picture" src={picture} alt="" loading="lazy" /> : <div className="blog-card__picture" />}
      <h3 className="blog-card__title">{blog.title}</h3>
      <p className="blog-card__excerpt">{htmlToText(blog.excerpt)}</p>
    </button>
  );
}

/** The paged list of the blog: pull down to refresh, scroll to the end for more. */
export function BlogListView({ blogs }: { blogs: Blog[] }) {
  const ctx = useContentContext();
  const [state] = useState(() => {
    const s = new BlogListState(blogs, (n) => fetchBlogPage(n));
    if (s.loadingFirst) void s.refresh();
    return s;
  });
  useListen(state);
  const open = (blog: Blog) => {
    // A placeholder or a post read without its button has nothing to show.
    if (state.loadingFirst || blog.title === '') return;
    void BlogArticleDialog.showBlogArticle(ctx, blog, true);
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void state.refresh().then(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="blog-list" role="list" aria-label="Записи блога">
        {state.blogs.map((b, i) => (
          <div role="listitem" key={`${b.id ?? 'x'}-${i}`}>
            <BlogCardView blogs={state.blogs} index={i} onOpen={open} />
          </div>
        ))}
      </div>
      {state.isEnd ? (
        <CustomFooter status={LoadStatus.noMore} />
      ) : (
        <IonInfiniteScroll disabled={state.loadingFirst} onIonInfinite={(e) => void state.loadMore().then(() => e.target.complete())}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </>
  );
}
