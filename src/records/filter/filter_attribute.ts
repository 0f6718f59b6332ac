import { type JsonMap, requireInt, requireText } from '../../common/json_reader';

/** A shop product attribute. */
export class FilterAttribute {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** {"id" integer, "slug", "name" text}; an id that is no integer or a name that is no text fails. */
  static fromJson(map: JsonMap): FilterAttribute {
    return new FilterAttribute(requireInt(map, 'id'), requireText(map, 'name'));
  }
}

/** One term of a shop product attribute. */
export class SubAttribute {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** {"id" integer, "name" text, "count"}; the count is the caller's to test. */
  static fromJson(map: JsonMap): SubAttribute {
    return new SubAttribute(requireInt(map, 'id'), requireText(map, 'name'));
  }
}
