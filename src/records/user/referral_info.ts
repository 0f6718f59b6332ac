import { type JsonMap, asMap, readText, requireMap } from '../../common/json_reader';

/** The referral offer of the settings page: the bar's texts, the sheet's text and the code to pass on. */
export class ReferralInfo {
  constructor(
    readonly amount: string,
    readonly text: string,
    readonly menuTitle: string,
    readonly menuText: string,
    readonly coupon: string,
    readonly textForShare: string,
  ) {}

  /** A member of another kind than text, or a missing "menu_text", makes the offer unreadable. */
  static fromJson(reply: unknown): ReferralInfo {
    const json: JsonMap = asMap(reply, 'referal_info');
    readText(json, 'discount_type');
    const menu = requireMap(json, 'menu_text');
    return new ReferralInfo(
      readText(json, 'amount') ?? '',
      readText(json, 'text') ?? '',
      readText(menu, 'title') ?? '',
      readText(menu, 'text') ?? '',
      readText(json, 'coupon') ?? '',
      readText(json, 'text_for_share') ?? '',
    );
  }

  /** The bar's line around the amount: the text before "{amount}" and after it (later segments dropped). */
  menuTextParts(): [string, string] {
    const parts = this.menuText.split('{amount}');
    return [parts[0] ?? '', parts[1] ?? ''];
  }
}
