/*
 * Turns the JSON text of a windows reply into read-only records. The list reader parses the text
 * and passes its elements one by one through the record reader, keeping the order of the reply. A
 * text that is not JSON or not an array throws to the caller, while a single bad record ends up in
 * the log.
 */
import { asMap, readBool, readIntList, readText, readTextList, requireInt, type JsonMap } from '../../common/json_reader';

export enum ActionType {
  category,
  product,
  url,
  blog,
  none,
}

/**
 * Letter case is ignored, so "URL" gives url. An unknown word gives none and does not cost the
 * window its place in the list.
 */
function actionTypeOf(value: unknown): ActionType {
  if (typeof value !== 'string' || value === '') return ActionType.none;
  switch (value.toLowerCase()) {
    case 'category':
      return ActionType.category;
    case 'product':
      return ActionType.product;
    case 'url':
      return ActionType.url;
    case 'blog':
      return ActionType.blog;
    default:
      return ActionType.none;
  }
}

/** A server window: a warning (which may block ordering) or a marketing card. */
export class PopupInfo {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictureUrl: string | null,
    readonly uuid: number,
    readonly buttonLink: string | null,
    readonly buttonTitle: string,
    readonly repeatMode: string,
    readonly sklad: number[],
    readonly marketing: boolean,
    readonly disableOrdering: boolean,
    readonly deliveryZones: string[],
    readonly actionType: ActionType,
    readonly actionExtraData: string | null,
  ) {}

  get isOneOff(): boolean {
    return this.repeatMode === 'one-off';
  }

  static fromJson(json: JsonMap): PopupInfo {
    const extra = json['action_extra_data'];
    // An action needs a target. With "#" or an empty text as extra data the action type becomes
    // none, whatever action_type says, and the extra data is null.
    const usable = typeof extra === 'string' && extra !== '' && extra !== '#' ? extra : null;
    const picture = readText(json, 'picture_url');
    return new PopupInfo(
      readText(json, 'title') ?? '',
      readText(json, 'message') ?? '',
      picture === '' ? null : picture,
      requireInt(json, 'uuid'),
      readText(json, 'button_link'),
      readText(json, 'button_title') ?? '',
      readText(json, 'repeat_mode') ?? '',
      readIntList(json, 'sklad') ?? [],
      readBool(json, 'marketing') ?? false,
      readBool(json, 'disable_ordering') ?? false,
      readTextList(json, 'delivery_zones') ?? [],
      usable === null ? ActionType.none : actionTypeOf(json['action_type']),
      usable,
    );
  }
}

/** The windows of a reply; a record that cannot be read is skipped and logged, the others stay. */
export function importantInformationFromJson(text: string, log: (line: string) => void = () => {}): PopupInfo[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('the windows are not a list');
  const out: PopupInfo[] = [];
  list.forEach((item, i) => {
    // The try covers one record: in [good, bad, good] two windows come back and the log names [1].
    try {
      out.push(PopupInfo.fromJson(asMap(item, `[${i}]`)));
    } catch (e) {
      log(`*-> window [${i}] skipped: ${String(e)}`);
    }
  });
  return out;
}
