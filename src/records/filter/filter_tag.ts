import { type JsonMap, requireInt, requireText } from '../../common/json_reader';

/** A shop product tag. */
export class FilterTag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** {"id" integer, "slug", "name", "description" texts, "count" integer}; only id and name are kept. */
  static fromJson(map: JsonMap): FilterTag {
    return new FilterTag(requireInt(map, 'id'), requireText(map, 'name'));
  }
}
