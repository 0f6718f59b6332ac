import { type JsonMap, readBool, readMap, readText } from '../../common/json_reader';
import facebookIcon from '../../assets/images/user_profile/facebook.svg?no-inline';
import instagramIcon from '../../assets/images/user_profile/insta.svg?no-inline';
import okIcon from '../../assets/images/user_profile/ok.svg?no-inline';
import telegramIcon from '../../assets/images/user_profile/telegram.svg?no-inline';
import vkIcon from '../../assets/images/user_profile/vk.svg?no-inline';
import whatsappIcon from '../../assets/images/user_profile/whatsapp.svg?no-inline';

// Imported, so that a missing picture fails the build instead of showing nothing; as files of their
// own, since only the settings page draws them and the start need not carry them.
const socialIcons: ReadonlyMap<string, string> = new Map([
  ['facebook', facebookIcon],
  ['ok', okIcon],
  ['instagram', instagramIcon],
  ['vk', vkIcon],
  ['telegram', telegramIcon],
  ['whatsapp', whatsappIcon],
]);

/** A social network or messenger link of the settings screen. */
export class SocialNetwork {
  constructor(
    readonly name: string,
    readonly url: string,
    /** The address of the icon, fixed by the name. */
    readonly icon: string,
  ) {}

  /** Null for an empty link and for a network the app has no icon for. */
  static fromJson(name: string, url: string | null): SocialNetwork | null {
    if (url === null || url === '') return null;
    const icon = socialIcons.get(name);
    return icon === undefined ? null : new SocialNetwork(name, url, icon);
  }

  /** An object of name -> link, in member order; null when no entry survives. Links must be texts. */
  static allFromJson(map: JsonMap): SocialNetwork[] | null {
    const out: SocialNetwork[] = [];
    for (const name of Object.keys(map)) {
      const network = SocialNetwork.fromJson(name, readText(map, name));
      if (network !== null) out.push(network);
    }
    return out.length === 0 ? null : out;
  }
}

/** The user-menu settings: chat, socials, unit prices, the cart text and feature switches. */
export class UserMenu {
  constructor(
    readonly userMenuBonuses: boolean | null,
    readonly userMenuReferalSystem: boolean | null,
    /** The online chat page's address. */
    readonly userMenuOnlineChat: string | null,
    readonly userMenuBlog: boolean | null,
    readonly showUnitPrice: boolean,
    readonly socials: SocialNetwork[] | null,
    readonly messengers: SocialNetwork[] | null,
    readonly userBasketText: string | null,
    readonly wheelEnable: boolean,
  ) {}

  /** The "user_menu" object of the app settings; a present member of another kind fails the read. */
  static fromJson(map: JsonMap): UserMenu {
    const userMenuBonuses = readBool(map, 'user_menu_bonuses');
    const userMenuReferalSystem = readBool(map, 'user_menu_referal_system');
    const userMenuOnlineChat = readText(map, 'user_menu_online_chat');
    const userMenuBlog = readBool(map, 'user_menu_blog');
    const showUnitPrice = readBool(map, 'show_unit_price') ?? false;
    const socials = readMap(map, 'socials');
    const messengers = readMap(map, 'messengers');
    const userBasketText = readText(map, 'user_basket_text');
    const wheelEnable = readBool(map, 'wheel_enable') ?? false;
    // Read for their kinds only.
    readBool(map, 'user_menu_lang_enable');
    readBool(map, 'user_menu_theme_color_enable');
    readText(map, 'user_menu_all_colors');
    readText(map, 'user_menu_all_langs');
    return new UserMenu(
      userMenuBonuses,
      userMenuReferalSystem,
      userMenuOnlineChat,
      userMenuBlog,
      showUnitPrice,
      socials === null ? null : SocialNetwork.allFromJson(socials),
      messengers === null ? null : SocialNetwork.allFromJson(messengers),
      userBasketText === '' ? null : userBasketText,
      wheelEnable,
    );
  }
}
