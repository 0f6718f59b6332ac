/**
 * Runs `work` once the browser has nothing else to do (or after `fallbackMs` where it cannot tell);
 * returns the cancel.
 */
export function whenIdle(work: () => void, fallbackMs = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: fallbackMs * 2 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackMs);
  return () => clearTimeout(handle);
}
