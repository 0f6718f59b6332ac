/*
 * Feeds a scripted series of gravity readings to a PortraitFollower whose lock function records
 * into an array, so the order of lock requests can be checked without a device.
 */
import { describe, expect, it } from 'vitest';
import { PortraitFollower, type PortraitOrientation } from './orientation';

describe('PortraitFollower', () => {
  it('allows both portraits, following the phone, and never a landscape', async () => {
    const locks: PortraitOrientation[] = [];
    const follower = new PortraitFollower(async (o) => void locks.push(o));
    await follower.start();
    const held: Array<[string, number, number]> = [
      ['upright', 0.5, 9.7],
      ['upside down', -0.3, -9.6],
      ['sideways', 9.8, -1],
      ['flat on the table', 0.1, 0.2],
      ['tilted, mostly sideways', 8, -7.5],
      ['upright again', 1, 9.1],
      ['upright, shaken', 2, 8],
    ];
    // The first lock comes from start(); after it only two readings flip the lock. The pair (8,
    // -7.5) passes the threshold of 7 but loses to its larger x.
    for (const [, x, y] of held) follower.onGravity(x, y);
    expect(locks).toEqual(['portrait-primary', 'portrait-secondary', 'portrait-primary']);
    expect(follower.current).toBe('portrait-primary');
  });
});
