/*
 * Runs the phones, the information windows and the blog against a simulated shop in one long test,
 * the models going through their real requests and readers. The steps share one shop and one
 * service locator, so their order matters: the services are set up before any model loads, and the
 * fault on the posts address comes last because it would break the blog reads before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../common/config';
import { LoadingState } from '../../common/loading_state';
import { sl } from '../../common/service_locator';
import { servicesOnDevshop } from '../../test_support/test_shop';
import { BlogModel, fetchBlogPage } from '../blogs/blog_model';
import { DataModel } from '../data_model';
import { ImportantInfoModel, type WindowRecord } from '../important_info/important_info_model';
import { CommonInfoModel } from './common_info_model';

afterEach(() => sl.reset());

/**
 * Keeps the recorded window ids in a Set for the length of one test. Both methods join their
 * arguments to the same key, so an id inserted for one user is not found for another.
 */
const memory = (): WindowRecord => {
  const ids = new Set<string>();
  return { ifWindowIdExists: async (k, u) => ids.has(`${u}_${k}`), insertWindowId: async (k, u) => void ids.add(`${u}_${k}`) };
};

describe('home content from the simulated shop', () => {
  it('loads phones, windows of each kind and the blog pages', async () => {
    const { fault } = await servicesOnDevshop();
    Config.setConfig();
    const phones = new CommonInfoModel();
    await phones.fetchInformation();
    expect(phones.phoneByWarehouse(1)?.phone2Call).toBe('+7 (843) 200-00-01');
    expect(phones.phoneByWarehouse(3)?.name).toBe('Единый номер');

    sl.registerSingleton(DataModel, new DataModel());
    const record = memory();
    // The factory hands out the same record at each call, so what one query stores is there for
    // the next.
    const windows = new ImportantInfoModel(async () => record);
    await windows.loadInfo();
    expect(windows.state).toBe(LoadingState.done);
    expect((await windows.getWarningInfo(1, null)).windows.map((w) => w.title)).toEqual(['Добро пожаловать!']);
    expect(windows.orderingBlockers(2, null)).toHaveLength(1);
    expect((await windows.getPopupInfo(3, null)).windows.map((w) => w.uuid)).toEqual([201, 202]);
    expect((await windows.getWarningInfo(4, 'Ново-Савиновский')).windows.map((w) => w.uuid)).toEqual([103]);

    const first = await fetchBlogPage(1);
    expect(first.map((b) => b.id)).toEqual([501, 502, 503]);
    // no author, an unreadable date and "acf": false: the post still keeps its id and title
    expect(first[2]!.title).toBe('Новая кухня на Баумана');
    // The three posts fit on page 1. WordPress answers 400 for a page past the end, and
    // fetchBlogPage passes that on as an error rather than an empty page.
    await expect(fetchBlogPage(2)).rejects.toThrow('400');
    expect((await BlogModel.getBlog(502))?.action.resourceId).toBe('МАЙ15');
    expect(await BlogModel.getBlog(999)).toBeNull();

    // From here on the posts address answers 500. getBlogs is expected to swallow that and leave
    // the list empty, unlike fetchBlogPage, which rejects.
    await fault({ path: '/wp-json/wp/v2/posts', status: 500 });
    const blog = new BlogModel();
    await blog.getBlogs();
    expect(blog.blogs).toEqual([]);
  });
});
