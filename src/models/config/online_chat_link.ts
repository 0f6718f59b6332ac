/** What the home screen reads of the server configuration. */
interface UserMenuSource {
  readonly userMenu?: { readonly userMenuOnlineChat?: unknown } | null;
}

/** The online chat's address when the user menu has one; the right page is the chat only then. */
export function onlineChatLinkOf(config: UserMenuSource | null | undefined): string | null {
  const link = config?.userMenu?.userMenuOnlineChat;
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}
