import { ChangeNotifier } from '../../common/change_notifier';
import { Blog } from '../../records/blog/blog';

/** One page of posts; a failure is an empty page. */
export type BlogPageLoader = (page: number) => Promise<Blog[]>;

const placeholders = () => [1, 2, 3, 4, 5, 6].map((id) => Blog.placeholder(id));

/** The paged list of posts: page 1 on a refresh, the next page on loading more until one comes back empty. */
export class BlogListState extends ChangeNotifier {
  page = 1;
  isEnd = false;
  blogs: Blog[];
  /** Placeholders stand in until the first page arrives. */
  loadingFirst: boolean;

  constructor(
    given: Blog[],
    private readonly load: BlogPageLoader,
  ) {
    super();
    this.loadingFirst = given.length === 0;
    this.blogs = this.loadingFirst ? placeholders() : given;
  }

  private async _page(n: number): Promise<Blog[]> {
    try {
      return await this.load(n);
    } catch {
      return [];
    }
  }

  async refresh(): Promise<void> {
    const posts = await this._page(1);
    this.blogs = posts;
    this.page = 1;
    this.isEnd = false;
    this.loadingFirst = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.isEnd) return;
    const posts = await this._page(this.page + 1);
    if (posts.length === 0) this.isEnd = true;
    else {
      this.page += 1;
      this.blogs = [...this.blogs, ...posts];
    }
    this.notifyListeners();
  }
}
