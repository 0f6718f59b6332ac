import { describe, expect, it, vi } from 'vitest';
import { playWithSound } from './play_with_sound';

/** The page the video stands in. */
const page = new EventTarget();

/** A video whose browser refuses sound without a touch when `strict`. */
function video(strict: boolean) {
  const v = {
    muted: true,
    ownerDocument: page,
    plays: [] as boolean[],
    play() {
      // Keeps the muted state at the moment of each call, as it may change afterwards.
      v.plays.push(v.muted);
      return strict && !v.muted ? Promise.reject(new DOMException('no gesture', 'NotAllowedError')) : Promise.resolve();
    },
  };
  return v;
}

/**
 * A timer fires after the pending promise callbacks, so the refusal and the muted retry are both
 * over by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a video played with its sound', () => {
  it('plays with sound where the browser allows it, and listens for nothing', async () => {
    const v = video(false);
    playWithSound(v as unknown as HTMLVideoElement);
    await settle();
    expect(v.plays).toEqual([false]);
    expect(v.muted).toBe(false);
  });

  it('falls back to muted where sound is refused, and the next touch turns the sound on', async () => {
    const v = video(true);
    playWithSound(v as unknown as HTMLVideoElement);
    await settle();
    // First try with sound, refused; second try muted.
    expect(v.plays).toEqual([false, true]);
    expect(v.muted).toBe(true);
    page.dispatchEvent(new Event('pointerup'));
    expect(v.muted).toBe(false);
  });

  it('a video stopped before the fallback started keeps no listener', async () => {
    const v = video(true);
    const stop = playWithSound(v as unknown as HTMLVideoElement);
    // Stops before the refusal is handled, so the handler returns early without a retry.
    stop();
    await settle();
    // Muted by hand, so that a listener left behind would show by unmuting it.
    v.muted = true;
    page.dispatchEvent(new Event('pointerup'));
    expect(v.muted).toBe(true);
  });

  it('hands any other refusal to its caller', async () => {
    const onError = vi.fn();
    // A plain Error is not a NotAllowedError, so it goes to onError with no muted retry.
    const v = { muted: false, ownerDocument: page, play: () => Promise.reject(new Error('decode')) };
    playWithSound(v as unknown as HTMLVideoElement, onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('decode'));
  });
});
