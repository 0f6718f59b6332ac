import { type JsonMap, asList, readMaps, readText, requireText } from '../../common/json_reader';

/** One information page of the settings screen. */
export class InfoPages {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  /** "icon" must be a text where present; it is not kept. */
  static fromJson(map: JsonMap): InfoPages {
    const page = new InfoPages(requireText(map, 'name'), requireText(map, 'url'));
    readText(map, 'icon');
    return page;
  }

  /** The reply of the information-pages endpoint: a list of pages; anything else fails. */
  static listFromJson(value: unknown): InfoPages[] {
    return readMaps(asList(value, 'info pages'), '', InfoPages.fromJson);
  }
}
