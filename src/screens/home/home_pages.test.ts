/*
 * Checks that the chat link is null when the configuration, its menu or the link is missing or
 * only a space, and otherwise comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { onlineChatLinkOf } from './home_pages';

describe('onlineChatLinkOf', () => {
  it.each([
    ['no configuration', null, null],
    ['no user menu loaded', { userMenu: null }, null],
    ['a menu without a chat', { userMenu: { userMenuOnlineChat: null } }, null],
    ['an empty link', { userMenu: { userMenuOnlineChat: ' ' } }, null],
    ['a chat link', { userMenu: { userMenuOnlineChat: 'https://chat.example/' } }, 'https://chat.example/'],
  ])('%s', (_name, config, expected) => {
    expect(onlineChatLinkOf(config)).toBe(expected);
  });
});
