/*
 * Checks that raw messages of differing shapes are read into one form, and that
 * devicePushMessaging stays inert when no project is configured.
 */
import { describe, expect, it } from 'vitest';
import { devicePushMessaging, NoPushMessaging } from './push';
import { remotePushMessageFrom } from './push_firebase';

describe('push messages from the services', () => {
  it.each([
    [
      'the plugin: texts at the top, data kept as texts only',
      { id: 'n1', title: 'Скидка', body: 'Внутри', data: { push_action: 'promo', push_extra_data: 'ДЕНЬ20', n: 5 } },
      { messageId: 'n1', notification: { title: 'Скидка', body: 'Внутри' }, data: { push_action: 'promo', push_extra_data: 'ДЕНЬ20' } },
    ],
    [
      'web messaging: texts under "notification"',
      { messageId: 'w1', notification: { title: 'Привет' }, data: { push_action: 'article' } },
      { messageId: 'w1', notification: { title: 'Привет', body: undefined }, data: { push_action: 'article' } },
    ],
    ['data only, of the wrong kind', { data: 'broken' }, { data: undefined }],
  ])('%s', (_name, raw, read) => {
    // toEqual treats an undefined property as absent, so `data: undefined` would also match a
    // missing key. In the first row the number n is dropped because only strings are kept.
    expect(remotePushMessageFrom(raw)).toEqual(read);
  });

  it('ignores a message that is not a map', () => {
    expect(remotePushMessageFrom('broken')).toBeNull();
    expect(remotePushMessageFrom(null)).toBeNull();
  });

  it('keeps the inert layer without a Firebase project', async () => {
    // The installed service is module state and is returned first when it isn't the inert one, so
    // this needs no earlier setPushMessaging call.
    expect(await devicePushMessaging()).toBeInstanceOf(NoPushMessaging);
  });
});
