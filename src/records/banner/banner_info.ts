/*
 * Turns loosely typed banner records from the app settings into typed values. Type and gallery
 * texts are matched without regard to case, and unknown ones become none. The type then decides
 * which further members are read: a category or product needs an identifier and a text banner
 * needs a post, and the type drops to none when that is missing. Faults among the inner banners
 * are logged and do not stop the banner itself.
 */
import { isJsonMap, readIntList, readList, readText, textForm, type JsonMap } from '../../common/json_reader';
import { BlogAction } from '../blog/blog_action';

import { BannerLocationType, BannerType, DeviceType } from './banner_types';

export { BannerLocationType, BannerType, DeviceType };

/** A further link of a banner (the first is the fallback link of a url banner). */
export class InnnerBannerInfo {
  constructor(readonly url: string) {}

  static fromJson(json: JsonMap): InnnerBannerInfo {
    return new InnnerBannerInfo(readText(json, 'url') ?? '');
  }
}

function typeOf(value: unknown): BannerType {
  // A value that is not a string becomes null, matches no case and ends in none. Case labels must
  // be lower case, since the value is lowered first.
  switch (typeof value === 'string' ? value.toLowerCase() : null) {
    case 'category':
      return BannerType.category;
    case 'product':
      return BannerType.product;
    case 'url':
      return BannerType.url;
    case 'text':
      return BannerType.text;
    default:
      return BannerType.none;
  }
}

function locationOf(value: unknown): BannerLocationType {
  switch (typeof value === 'string' ? value.toLowerCase() : null) {
    case 'gallery':
      return BannerLocationType.gallery;
    case 'gallery_1':
      return BannerLocationType.gallery1;
    case 'gallery_2':
      return BannerLocationType.gallery2;
    default:
      return BannerLocationType.none;
  }
}

function resourceOf(value: unknown): string | null {
  // NaN and infinite numbers give null. An empty string is returned as it is, so it does not turn
  // the banner type to none.
  if (typeof value === 'number' && Number.isFinite(value)) return textForm(value);
  if (typeof value === 'string') return value;
  return null;
}

/** A banner (or the banner side of a story) of the app settings. */
export class BannerInfo {
  constructor(
    readonly title: string | null,
    readonly image: string,
    readonly url: string,
    readonly resourceId: string | null,
    readonly postContent: string | null,
    readonly type: BannerType,
    readonly sklad: number[],
    readonly location: BannerLocationType,
    readonly action: BlogAction,
    readonly innerBanners: InnnerBannerInfo[],
    readonly devices: DeviceType[],
  ) {}

  /** One record of the "banners" list; throws a JsonReadError on a member of the wrong kind. */
  static fromJson(json: JsonMap): BannerInfo {
    let title: string | null = readText(json, 'title') ?? '';
    let image = readText(json, 'image') ?? '';
    const url = readText(json, 'url') ?? '';
    const sklad = readIntList(json, 'sklad') ?? [];
    // An unrecognised device is kept as unknown, not dropped, so the result has as many entries as
    // the source list.
    const devices = (readList(json, 'device') ?? []).map((d) =>
      d === 'app' ? DeviceType.app : d === 'site' ? DeviceType.site : DeviceType.unknown,
    );
    let type = typeOf(json['type']);
    const location = locationOf(json['gallery']);
    let resourceId: string | null = null;
    let postContent: string | null = null;
    let action = new BlogAction();
    if (type === BannerType.category || type === BannerType.product) {
      // The member read has the same name as the type: a product banner takes its identifier from
      // "product" and ignores "category".
      resourceId = resourceOf(json[type === BannerType.category ? 'category' : 'product']);
      if (resourceId === null) type = BannerType.none;
    } else if (type === BannerType.text) {
      const post = json['post'];
      const postTitle = isJsonMap(post) ? post['post_title'] : undefined;
      const content = isJsonMap(post) ? post['post_content'] : undefined;
      // The loose comparison catches both undefined and null; an empty title or content still
      // passes.
      if (!isJsonMap(post) || postTitle == null || content == null) {
        type = BannerType.none;
      } else {
        title = textForm(postTitle);
        postContent = textForm(content);
        // The post picture replaces the banner image only when it is a string; otherwise the image
        // read earlier stays.
        if (typeof post['post_img'] === 'string') image = post['post_img'];
        // Only the boolean true counts; 1 or "true" leaves the default action.
        if (post['show_button'] === true) {
          action = new BlogAction(
            textForm(post['post_resource_type']),
            textForm(post['post_resource_button_text']),
            textForm(post['post_resource_id']),
          );
        }
      }
    }
    const innerBanners: InnnerBannerInfo[] = [];
    try {
      for (const inner of readList(json, 'inner_banners') ?? []) {
        // The throw ends the whole loop: in a list of a map, 5 and another map, the last one is
        // not read.
        if (!isJsonMap(inner)) throw new Error('an inner banner is not a map');
        const read = InnnerBannerInfo.fromJson(inner);
        if (read.url !== '') innerBanners.push(read);
      }
    } catch (e) {
      // The inner banners read before the fault stay.
      console.log('some things went wrong ' + String(e));
    }
    return new BannerInfo(title, image, url, resourceId, postContent, type, sklad, location, action, innerBanners, devices);
  }
}
