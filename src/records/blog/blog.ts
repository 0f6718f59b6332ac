import { decodeHtmlReferences as decodeHTML } from '../../common/html_references';
import { isJsonMap, readInt, type JsonMap } from '../../common/json_reader';
import { BlogAction } from './blog_action';

function path(json: unknown, ...keys: Array<string | number>): unknown {
  let v: unknown = json;
  for (const k of keys) {
    if (typeof k === 'number') v = Array.isArray(v) ? v[k] : undefined;
    else v = isJsonMap(v) ? v[k] : undefined;
    if (v === undefined || v === null) return undefined;
  }
  return v;
}

function rendered(json: JsonMap, key: string): string | null {
  const v = path(json, key, 'rendered');
  return typeof v === 'string' ? v : null;
}

/** One blog post. */
export class Blog {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly excerpt: string,
    readonly content: string | null,
    readonly sourceUrl: string | null,
    readonly action: BlogAction,
  ) {}

  static placeholder(id: number): Blog {
    return new Blog(id, '', '', '', '', new BlogAction());
  }

  toString(): string {
    return `Blog { id: ${this.id}  title: ${this.title}}`;
  }

  /**
   * A WordPress post read with embedded data. Author and date are not needed, so a post without
   * them (or with an unreadable date) still keeps its id and shows; a member of the wrong kind
   * (an id that is not a number) throws.
   */
  static fromJson(json: JsonMap): Blog {
    const medium = path(json, 'better_featured_image', 'media_details', 'sizes', 'medium_large', 'source_url');
    const large = path(json, '_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes', 'large', 'source_url');
    const sourceUrl = typeof medium === 'string' ? medium : typeof large === 'string' ? large : null;
    // WordPress sends "acf": false for a post without fields.
    const acf = isJsonMap(json['acf']) ? json['acf'] : null;
    return new Blog(
      readInt(json, 'id'),
      decodeHTML(rendered(json, 'title') ?? ''),
      decodeHTML(rendered(json, 'excerpt') ?? ''),
      rendered(json, 'content'),
      sourceUrl,
      acf ? BlogAction.fromJson(acf) : new BlogAction(),
    );
  }
}
