import type { Area } from '../context';
import { SHOP_ORIGIN } from '../shop_origin';
import content from '../data/home_content.json' with { type: 'json' };

type Json = Record<string, unknown>;

/** The shop's own addresses in the data point at the origin asked. */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll(SHOP_ORIGIN, origin)) as T;
}

const kBlogCategory = '155';
// WordPress's default page size.
const kPageSize = 10;

/**
 * Contact phones, the important-information windows, the blog and, in test mode, push messages
 * that a test hands to the app's demo push layer.
 */
export const homeContent: Area = (app, ctx) => {
  const origin = (url: string) => new URL(url).origin;

  app.get('/wp-json/systeminfo/v1/contacts/phone', (c) => c.json(content.phones));
  app.get('/wp-json/popup/v1/banner', (c) => c.json(withOrigin(content.windows, origin(c.req.url))));

  app.get('/wp-json/wp/v2/posts', (c) => {
    if (c.req.query('categories') !== kBlogCategory) return c.json([]);
    const page = Number(c.req.query('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) return c.json({ code: 'rest_invalid_param', message: 'Неверный номер страницы' }, 400);
    const posts = content.posts.slice((page - 1) * kPageSize, page * kPageSize);
    // WordPress answers a page past the end with an error, which the app reads as the end.
    if (posts.length === 0 && page > 1) return c.json({ code: 'rest_post_invalid_page_number', message: 'Страница за пределами' }, 400);
    return c.json(withOrigin(posts, origin(c.req.url)));
  });
  app.get('/wp-json/wp/v2/posts/:id', (c) => {
    const post = content.posts.find((p) => String(p.id) === c.req.param('id'));
    return post ? c.json(withOrigin(post, origin(c.req.url))) : c.json({ code: 'rest_post_invalid_id', message: 'Запись не найдена' }, 404);
  });

  if (!ctx.test) return;
  const pending: Json[] = [];
  app.post('/__devshop/push', async (c) => {
    const message = (await c.req.json().catch(() => null)) as Json | null;
    if (message === null || typeof message !== 'object') return c.json({ message: 'a message is required' }, 400);
    pending.push(message);
    return c.json({ ok: true });
  });
  app.get('/__devshop/push/next', (c) => c.json(pending.splice(0, pending.length)));
};
