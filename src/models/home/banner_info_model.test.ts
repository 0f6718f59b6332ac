/*
 * Checks how raw banner records turn into typed banners, and how the model then picks banners and
 * stories for a warehouse. The reader cases call BannerInfo.fromJson directly. The filter cases go
 * through loaded(), which puts a DataModel with the raw records into the service locator and runs
 * the real load, so reading, skipping and filtering are tested together. The locator is shared by
 * the tests and is reset after each one, so no list leaks into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingState } from '../../common/loading_state';
import { sl } from '../../common/service_locator';
import { BannerInfo, BannerLocationType, BannerType } from '../../records/banner/banner_info';
import { DataModel } from '../data_model';
import { BannerInfoModel } from './banner_info_model';

/**
 * Has to be non-empty: the model leaves out a banner whose image is ''.
 */
const img = 'https://shop.example/b.jpg';

/**
 * Takes unknown[] so that malformed records can be passed in. The DataModel has to be registered
 * before loadBannerInfo runs, because the model looks it up during the load. A failed load does
 * not reject here; it shows in model.state.
 */
async function loaded(banners: unknown[]): Promise<BannerInfoModel> {
  const data = new DataModel();
  data.banners = banners;
  sl.registerSingleton(DataModel, data);
  const model = new BannerInfoModel();
  await model.loadBannerInfo();
  return model;
}

afterEach(() => sl.reset());

describe('banner reader', () => {
  // A resource id comes out as text whether the record holds 31 or '1004'. A type that lacks what
  // it needs falls back to BannerType.none with a null id instead of throwing. The url row shows
  // that a category id is ignored when the type does not use it.
  it.each([
    ['a category id as number', { type: 'Category', category: 31 }, BannerType.category, '31'],
    ['a product id as text', { type: 'product', product: '1004' }, BannerType.product, '1004'],
    ['a category banner without its id', { type: 'category' }, BannerType.none, null],
    ['a product id of another kind', { type: 'product', product: [1] }, BannerType.none, null],
    ['an unknown type', { type: 'video' }, BannerType.none, null],
    ['a text banner without its post', { type: 'text' }, BannerType.none, null],
    ['a text banner without content', { type: 'text', post: { post_title: 'x' } }, BannerType.none, null],
    ['a url banner', { type: 'URL', category: 5 }, BannerType.url, null],
  ])('%s', (_, record, type, resourceId) => {
    const b = BannerInfo.fromJson({ image: img, ...record });
    expect([b.type, b.resourceId]).toEqual([type, resourceId]);
  });

  // The post's own picture wins over the record's image, the numeric id 40 becomes '40', and
  // 'GALLERY_1' matches in upper case. Of the inner banners, the first is dropped for its empty
  // url and the second is kept.
  it('reads a text banner with its button and keeps only inner banners with a link', () => {
    const b = BannerInfo.fromJson({
      image: img,
      type: 'text',
      gallery: 'GALLERY_1',
      post: {
        post_title: 'Ланч',
        post_content: '<p>Суп</p>',
        post_img: 'https://shop.example/p.jpg',
        show_button: true,
        post_resource_type: 'category',
        post_resource_button_text: 'К супам',
        post_resource_id: 40,
      },
      inner_banners: [{ url: '' }, { url: 'https://a' }, 7, { url: 'https://b' }],
    });
    expect(b.title).toBe('Ланч');
    expect(b.image).toBe('https://shop.example/p.jpg');
    expect(b.location).toBe(BannerLocationType.gallery1);
    expect([b.action.actionType, b.action.buttonTitle, b.action.resourceId]).toEqual(['category', 'К супам', '40']);
    // the unreadable third record ends the inner list; what was read before stays
    expect(b.innerBanners.map((i) => i.url)).toEqual(['https://a']);
  });
});

describe('banner filters', () => {
  // Each record after A fails or changes one condition: B is for another device, C names no
  // warehouse, D sits in another location, E names no device, F has no image. S is both a gallery
  // banner and a story.
  const records = [
    { title: 'A', image: img, type: 'url', gallery: 'gallery', sklad: [1, 2], device: ['app'] },
    { title: 'B', image: img, type: 'url', gallery: 'gallery', sklad: [2], device: ['site'] },
    { title: 'C', image: img, type: 'url', gallery: 'gallery', device: ['app'] },
    { title: 'D', image: img, type: 'url', gallery: 'gallery_2', sklad: [1], device: ['app', 'site'] },
    { title: 'E', image: img, type: 'url', gallery: 'gallery', sklad: [1] },
    { title: 'F', image: '', type: 'url', gallery: 'gallery', sklad: [1], device: ['app'] },
    {
      title: 'S',
      image: img,
      type: 'url',
      gallery: 'gallery',
      sklad: [1],
      device: ['app'],
      is_stories: 1,
      inner_banners: [{ title: 'S', image: img }],
    },
  ];

  // C shows up only in the null row: a banner without warehouses belongs to none of them, not to
  // all. For warehouse 2, B passes the warehouse check but is dropped for its device, which leaves
  // A.
  it.each([
    [1, BannerLocationType.gallery, ['A', 'S']],
    [2, BannerLocationType.gallery, ['A']],
    [null, BannerLocationType.gallery, ['A', 'C', 'S']],
    [1, BannerLocationType.gallery2, ['D']],
    [3, BannerLocationType.gallery, []],
  ] as const)('warehouse %s, location %s', async (warehouse, location, titles) => {
    const model = await loaded(records);
    expect(model.getBannerInfo(warehouse, location).map((b) => b.title)).toEqual(titles);
  });

  // Warehouse 2 has the gallery banner A but not S, so the story S has no banner to hang on there
  // and getStories(2) is empty.
  it('ties stories to the gallery banners of the warehouse and keeps them out of the slider', async () => {
    const model = await loaded(records);
    expect(model.getBannerInfoWithoutStories(1, BannerLocationType.gallery).map((b) => b.title)).toEqual(['A']);
    expect(model.getStories(1).map((s) => s.title)).toEqual(['S']);
    expect(model.getStories(2)).toEqual([]);
    expect(model.getBannerByStory(model.stories[0]!, 1)?.title).toBe('S');
    expect(model.stories[0]!.slides).toHaveLength(1);
  });

  // X fails on a warehouse list that is text, and 'not a map' fails before any field is read. Y is
  // rejected by the story reader, which runs first, so its banner is lost with it. C stays in
  // model.banners although it has no warehouse, since that is checked only on a query.
  it('skips one malformed banner or story and shows the others', async () => {
    const model = await loaded([
      records[0],
      { title: 'X', image: img, sklad: 'all' },
      { title: 'Y', image: img, is_stories: 1, screen_time: 5000 },
      'not a map',
      records[2],
    ]);
    expect(model.state).toBe(LoadingState.done);
    expect(model.banners.map((b) => b.title)).toEqual(['A', 'C']);
    expect(model.stories).toEqual([]);
  });

  // The cast gets null past the parameter type. The load throws on a value that is not an array,
  // and the getters return empty lists in any state but done.
  it('fails without a banner list and then yields nothing', async () => {
    const model = await loaded(null as unknown as unknown[]);
    expect(model.state).toBe(LoadingState.failed);
    expect(model.getBannerInfo(null, BannerLocationType.gallery)).toEqual([]);
  });
});
