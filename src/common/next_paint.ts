/**
 * Resolves in the task after the browser's next frame: what a tap has changed is painted before the
 * work that follows it. At once where nothing paints (tests, workers, a hidden page).
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves in a task of its own, so that long work split with it lets the browser draw and answer
 * between its parts. At once where nothing paints, as above.
 */
export function nextTask(): Promise<void> {
  if (typeof document === 'undefined' || document.hidden) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Cuts long work into tasks of about `sliceMs`: `due` says when the current one has run long enough,
 * `next` resumes in a task of its own. Where nothing paints, `next` resumes at once.
 */
export class TaskSlices {
  private _startedAt = performance.now();

  constructor(private readonly sliceMs = 10) {}

  get due(): boolean {
    return performance.now() - this._startedAt >= this.sliceMs;
  }

  async next(): Promise<void> {
    await nextTask();
    this._startedAt = performance.now();
  }
}
