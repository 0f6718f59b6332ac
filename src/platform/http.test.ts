/*
 * Checks how a request ends early, by the caller's signal or by its own time-out, and that the
 * fetch underneath stops too. The tests swap in a fetch that settles only on abort. The replaced
 * fetch and the fake clock outlive a test, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, http, setFetch } from './http';

/** A fetch that never answers on its own but, as a real one, fails once its signal aborts. */
function hangingFetch() {
  const seen: AbortSignal[] = [];
  setFetch(
    (_url, init) =>
      new Promise<Response>((_, reject) => {
        // This is the signal of the request's own controller, not the one the caller passed in.
        const signal = init!.signal!;
        seen.push(signal);
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return seen;
}

afterEach(() => {
  setFetch((input, init) => globalThis.fetch(input, init));
  vi.useRealTimers();
});

describe('http requests', () => {
  it("fails with the caller's reason when its signal aborts, and aborts the fetch", async () => {
    const seen = hangingFetch();
    const controller = new AbortController();
    const reply = http.get('http://shop.test/slow', { signal: controller.signal });
    const reason = new Error('the limit');
    controller.abort(reason);
    await expect(reply).rejects.toBe(reason);
    expect(seen[0]!.aborted).toBe(true);
  });

  it('fails at once on a signal that has already aborted', async () => {
    hangingFetch();
    // No abort event follows on such a signal, so the request has to look at its state first.
    await expect(http.get('http://shop.test/slow', { signal: AbortSignal.abort('gone') })).rejects.toBe('gone');
  });

  it('aborts the fetch when its own time-out fires', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = hangingFetch();
    const reply = http.get('http://shop.test/slow', { timeoutMs: 5_000 });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(reply).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(seen[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(seen[0]!.aborted).toBe(true);
  });
});
