/*
 * Fetches blog posts over the WordPress REST API and keeps the first page for listeners. The page
 * fetch throws on a bad status or a body that is not a list, and getBlogs turns that into an empty
 * list, so its listeners are notified on success and failure alike. The single-post lookup leaves
 * the model's state alone and answers null on failure.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { Config } from '../../common/config';
import { asMap } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { http } from '../../platform/http';
import type { Blog } from '../../records/blog/blog';

/**
 * The || makes an empty blog address fall through to the url, which ?? would not.
 */
function blogBase(): string {
  const c = Config.instance();
  return c.blog || c.url || '';
}

/** One page of the blog category's posts (no page size: the server decides). */
export async function fetchBlogPage(page: number, base = blogBase()): Promise<Blog[]> {
  const res = await http.get(`${base}/wp-json/wp/v2/posts?_embed&page=${page}&categories=155`);
  if (res.status !== 200) throw new Error(String(res.status));
  const list = res.json();
  if (!Array.isArray(list)) throw new Error('the posts are not a list');
  // The import at the top is type-only, so the record class is loaded here, once a usable list has
  // arrived.
  const { Blog } = await import('../../records/blog/blog');
  return list.map((p, i) => Blog.fromJson(asMap(p, `[${i}]`)));
}

/** The posts of the first page, loaded at start. */
export class BlogModel extends ChangeNotifier {
  blogs: Blog[] = [];

  async getBlogs(): Promise<void> {
    try {
      const posts = await fetchBlogPage(1);
      printLog(`*-> getBlogs ${posts.length}`);
      // Assigned only after the whole page has been converted, so listeners never see a partly
      // built list.
      this.blogs = posts;
    } catch (e) {
      printLog('*-> getBlogs Exception');
      printLog(String(e));
      // A failed reload also drops posts loaded earlier.
      this.blogs = [];
    }
    this.notifyListeners();
  }

  /** One post by its id, or null when it cannot be loaded. */
  static async getBlog(id: string | number): Promise<Blog | null> {
    printLog('Get Blogs');
    try {
      const res = await http.get(`${Config.instance().blog ?? ''}/wp-json/wp/v2/posts/${encodeURIComponent(String(id))}?_embed`);
      if (res.status !== 200) throw new Error(String(res.status));
      const { Blog } = await import('../../records/blog/blog');
      return Blog.fromJson(asMap(res.json(), 'post'));
    } catch (e) {
      console.debug('Blogs catch exception --->');
      printLog(String(e));
      return null;
    }
  }
}
