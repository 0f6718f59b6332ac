/*
 * Checks the browser path of the buzz with a stubbed `navigator`: a working vibrator, none at all,
 * and one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vibrateOnce } from './vibration';

// The stub is global, so without this it would stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the buzz in the browser', () => {
  it('goes through the Vibration API once, for 300 ms', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await vibrateOnce();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(300);
  });

  it('stays silent without a vibrator, and a refusal is no fault', async () => {
    vi.stubGlobal('navigator', {});
    await expect(vibrateOnce()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('refused');
      },
    });
    await expect(vibrateOnce()).resolves.toBeUndefined();
  });
});
