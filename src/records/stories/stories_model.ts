import { asMap, parseIntText, readInt, readList, readMap, readText, textForm, type JsonMap } from '../../common/json_reader';

/** One story, or one slide of a story. */
export class StoriesModel {
  viewed = false;

  constructor(
    readonly title: string,
    readonly screenTime: number | null,
    readonly textButton: string | null,
    readonly image: string,
    readonly videoUrl: string | null,
    readonly slides: StoriesModel[],
  ) {}

  /** A story record (its slides are the records of "inner_banners"); throws on a member of the wrong kind. */
  static fromJson(json: JsonMap): StoriesModel {
    // Members that are not kept must still have their kinds.
    readInt(json, 'is_stories');
    readText(json, 'image_type');
    readText(json, 'description');
    const video = readMap(json, 'stories_video');
    const slides = (readList(json, 'inner_banners') ?? []).map((s, i) => StoriesModel.fromJson(asMap(s, `inner_banners[${i}]`)));
    return new StoriesModel(
      readText(json, 'title') ?? '',
      parseIntText(readText(json, 'screen_time') ?? '15000'),
      readText(json, 'text_button'),
      json['image'] === undefined ? '' : textForm(json['image']),
      video ? readText(video, 'url') : null,
      slides,
    );
  }
}
