export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * The work's result, or a TimeoutError once `ms` have passed; the timer never outlives the work.
 * Work given as a function is handed a signal that aborts, with the TimeoutError as its reason, when
 * the limit fires, so that the requests it started stop instead of running on unseen.
 */
export function withTimeout<T>(work: Promise<T> | ((signal: AbortSignal) => Promise<T>), ms: number, what: string): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError(what, ms);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  let running: Promise<T>;
  try {
    running = typeof work === 'function' ? work(controller.signal) : work;
  } catch (error) {
    running = Promise.reject(error);
  }
  return Promise.race([running, limit]).finally(() => clearTimeout(timer));
}
