import { type JsonMap, readInt, readList, textForm } from '../../common/json_reader';

/** Percent-escapes decoded as UTF-8 ("+" stays "+"), then lower case; the undecoded text form when that fails. */
function decodedLowerOption(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') {
    if (value.indexOf('%') < 0) return value.toLowerCase();
    try {
      return decodeURIComponent(value).toLowerCase();
    } catch {
      // falls through to the undecoded form
    }
  }
  return textForm(value).toLowerCase();
}

function lowerName(json: JsonMap): string | null {
  const name = json['name'];
  return name == null ? null : textForm(name).toLowerCase();
}

/** One chosen value of an attribute (a variation's or a default one). */
export class Attribute {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public option: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Attribute {
    return new Attribute(readInt(json, 'id'), lowerName(json), decodedLowerOption(json['option']));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, option: this.option };
  }
}

/** One attribute of a product with the values it may take. */
export class ProductAttribute {
  constructor(
    public id: string,
    public name: string | null = null,
    public options: string[] = [],
  ) {}

  static fromJson(json: JsonMap): ProductAttribute {
    const attribute = new ProductAttribute(textForm(json['id']), lowerName(json));
    const options = readList(json, 'options');
    if (options !== null) {
      for (const option of options) attribute.options.push(decodedLowerOption(option) ?? 'null');
    }
    return attribute;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, options: this.options };
  }
}
