/*
 * Drives the push entry with a handler and a report that write to one shared event list, so the
 * checks cover the order of calls as well as the calls themselves. Both paths report first; a
 * foreground message then waits for a tap, while a launch message is handled directly.
 */
import { describe, expect, it } from 'vitest';
import { PushType } from '../../records/push/push_type';
import { HomePushEntry, PushActionHandler, type PushNotification } from './home_push_entry';
import type { HomeShellContext } from '../../models/home/page_view_controller_delegate';

class RecordingHandler extends PushActionHandler {
  events: string[] = [];
  /**
   * Kept instead of called, so a test can look at the events before the tap and fire it later.
   */
  tap: (() => void) | null = null;
  showPushNotification(_c: HomeShellContext, m: PushNotification, onTap: () => void): void {
    this.events.push(`banner ${String(m.id)}`);
    this.tap = onTap;
  }
  handlePushMessage(_c: HomeShellContext, m: PushNotification): void {
    this.events.push(`handle ${String(m.id)}`);
  }
}

function setUp() {
  const handler = new RecordingHandler();
  const context = { element: {} as HTMLElement, push: () => {} } satisfies HomeShellContext;
  // The report passed here replaces the default one, which loads its module on demand. It records
  // its event synchronously, so the list can be checked without awaiting.
  const entry = new HomePushEntry(
    () => context,
    () => handler,
    async (m, type) => void handler.events.push(`report ${String(m.id)} ${type}`),
  );
  return { handler, entry };
}

describe('HomePushEntry', () => {
  it('reports a foreground message and shows its banner, acting only on a tap', () => {
    const { handler, entry } = setUp();
    entry.onMessage({ id: 7, title: 'Скидка' });
    expect(handler.events).toEqual([`report 7 ${PushType.foregroundPush}`, 'banner 7']);
    handler.tap!();
    expect(handler.events.at(-1)).toBe('handle 7');
  });

  it('reports a message that opened the app and acts on it at once', () => {
    const { handler, entry } = setUp();
    entry.onLaunch({ id: 'a' });
    expect(handler.events).toEqual([`report a ${PushType.backgroundPush}`, 'handle a']);
  });
});
